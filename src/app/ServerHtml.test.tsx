/*
 * Covers both halves of showing server HTML, with the sanitiser called directly on a string and
 * the component drawn so that real HTML and SVG anchors can be clicked while a mock collects the
 * addresses passed on.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerHtml, sanitizeServerHtml } from './ServerHtml';

describe('server HTML', () => {
  it('keeps no image map: the areas go, and the image no longer names a map', () => {
    const clean = sanitizeServerHtml(
      '<img src="a.png" usemap="#m" alt="plan"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://other.example/"></map>',
    );
    expect(clean).not.toMatch(/<map|<area|usemap/i);
    expect(clean).toContain('<img');
  });

  it('hands every kind of link to the one check and the one opener, and lets none navigate', () => {
    const onLink = vi.fn();
    render(
      <ServerHtml
        html={
          '<p><a href=" https://school.example/a ">web</a> <a href="tel:+97140000000">phone</a> ' +
          '<a href="javascript:alert(1)">script</a> <a href="relative/page">relative</a></p>' +
          '<svg width="40" height="20"><a href="https://school.example/svg"><text x="0" y="10">svg link</text></a></svg>' +
          '<svg width="40" height="20"><a xlink:href="mailto:office@school.example"><text x="0" y="10">old svg link</text></a></svg>'
        }
        onLink={onLink}
      />,
    );
    for (const text of ['web', 'phone', 'script', 'relative', 'svg link', 'old svg link']) {
      // A tap that the app did not take over would still be followed by the browser.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event must bubble to reach the click handler on the container, and be cancelable, or
      // defaultPrevented would stay false even after preventDefault.
      screen.getByText(text).dispatchEvent(event);
      expect(event.defaultPrevented, text).toBe(true);
    }
    // The tel, javascript and relative links are stopped but not passed on. The first address
    // arrives without its surrounding blanks, and the last one comes from xlink:href.
    expect(onLink.mock.calls).toEqual([
      ['https://school.example/a'],
      ['https://school.example/svg'],
      ['mailto:office@school.example'],
    ]);
  });
});
