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

/** Sanitised HTML: no script, no event handler, no form, no embedded frame, no style sheet. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style'],
  });
}

/**
 * A server's HTML text (a communication's body, a teacher's message), sanitised, in a column.
 * Taps on links never navigate the app: those to http, https, ftp and mailto addresses go to
 * `onLink` (not waited for); any other link does nothing.
 */
export function ServerHtml({ html, onLink }: { html: string; onLink: (address: string) => void }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (isOpenableLink(address)) onLink(address.trim());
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
