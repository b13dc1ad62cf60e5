// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeAddress, findLinks, isOpenableLink } from './links';

/**
 * Reduces the pieces to [shown text, address] pairs. After the filter the second `kind` test is
 * always true; it narrows the union so that `address` can be read.
 */
const links = (text: string) =>
  findLinks(text)
    .filter((p) => p.kind === 'link')
    .map((p) => [p.text, p.kind === 'link' && p.address]);

describe('links in an SMS text', () => {
  it.each([
    ['Photos at www.demo.example/trip.', [['www.demo.example/trip', 'http://www.demo.example/trip']]],
    ['See https://demo.example/a?b=1 now', [['demo.example/a?b=1', 'https://demo.example/a?b=1']]],
    ['HTTP://DEMO.EXAMPLE', [['DEMO.EXAMPLE', 'HTTP://DEMO.EXAMPLE']]],
    ['Write to office@demo-school.example.', [['office@demo-school.example', 'mailto:office@demo-school.example']]],
    [
      'mailto:a.b+c@x.co or www.y.org',
      [
        ['a.b+c@x.co', 'mailto:a.b+c@x.co'],
        ['www.y.org', 'http://www.y.org'],
      ],
    ],
    ['No links: user@localhost, www. and http:/broken', []],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order, around the links', () => {
    const text = 'Trip: www.demo.example/trip. Ask office@demo.example!';
    // The stop cut from the address is not lost: `last` advances by the shortened length, so the
    // stop opens the next plain run, ". Ask ".
    expect(findLinks(text)).toEqual([
      { kind: 'text', text: 'Trip: ' },
      { kind: 'link', text: 'www.demo.example/trip', address: 'http://www.demo.example/trip' },
      { kind: 'text', text: '. Ask ' },
      { kind: 'link', text: 'office@demo.example', address: 'mailto:office@demo.example' },
      { kind: 'text', text: '!' },
    ]);
  });
});

describe('openable addresses', () => {
  it.each([
    ['https://x.example', true],
    ['http://x.example', true],
    ['FTP://files.example/a', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    ['tel:+971500000', false],
    ['x.example/no-scheme', false],
    ['#anchor', false],
    ['/relative', false],
  ])('%s: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });

  // Path, query and mailbox can identify a family or carry a token, so they must stay out of the
  // log. A `mailto:` address has no host, which leaves its scheme alone.
  it('logs only the scheme and host of an address', () => {
    expect(describeAddress('https://school.example/container/docs/a.pdf?token=s3cret')).toBe('https://school.example');
    expect(describeAddress('mailto:parent@home.example')).toBe('mailto:');
  });
});
