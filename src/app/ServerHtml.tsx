import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { isHttpUrl } from '@/core/config';
import { colors } from './theme';

/** Body links leave the page only as web addresses (by the one check), or with these schemes. */
const OTHER_OPENABLE = /^(ftp:\/\/|mailto:)/i;

/** True for an address that a body link may open: a web address, an ftp or a mailto address. */
export function isOpenableLink(address: string): boolean {
  const trimmed = address.trim();
  return isHttpUrl(trimmed) || OTHER_OPENABLE.test(trimmed);
}

/**
 * Sanitised HTML: no script, no event handler, no form, no embedded frame, no style sheet, and no
 * image map (an image map's areas are links that no tap handler would see as such).
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'style',
      'map',
      'area',
    ],
    FORBID_ATTR: ['usemap'],
  });
}

/** Every element of sanitised HTML that a browser follows when tapped: HTML and SVG links. */
const LINK_SELECTOR = 'a, area';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link that a tap inside `container` landed on, with its address as written ("" for none), or
 * null when the tap was not on a link.
 */
export function tappedLink(target: EventTarget | null, container: Element): { address: string } | null {
  const link = target instanceof Element ? target.closest(LINK_SELECTOR) : null;
  if (!link || !container.contains(link)) return null;
  return { address: link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '' };
}

/**
 * A server's HTML text (a communication's body, a teacher's message), sanitised, in a column.
 * Taps on links never navigate the app: those to http, https, ftp and mailto addresses go to
 * `onLink` (not waited for); any other link does nothing.
 */
export function ServerHtml({ html, onLink }: { html: string; onLink: (address: string) => void }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = tappedLink(event.target, event.currentTarget);
    if (!link) return;
    event.preventDefault();
    if (isOpenableLink(link.address)) onLink(link.address.trim());
  };
  return (
    <Box
      data-testid="server-html"
      // The text's own direction (an English message in the Arabic app reads left to right).
      dir="auto"
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        fontSize: 15,
        lineHeight: 1.5,
        color: colors.text,
        overflowWrap: 'anywhere',
        // Keeps positioned content of the body inside its own box.
        contain: 'paint',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: colors.signInBlue },
        '& p': { my: 0.75 },
        // Each paragraph takes the direction of its own text, so an English body reads well in the
        // Arabic app and an Arabic one in the English app.
        unicodeBidi: 'plaintext',
        '& p, & div, & li, & h1, & h2, & h3, & h4, & h5, & h6, & blockquote, & td, & th': {
          unicodeBidi: 'plaintext',
        },
      }}
      // Sanitised just above.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML went through DOMPurify
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
