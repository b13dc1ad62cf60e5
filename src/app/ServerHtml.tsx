import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { isHttpUrl } from '@/core/config';

/** Body links open outside the app only as web addresses (by the one check), or these schemes. */
const OTHER_OPENABLE = /^(ftp:\/\/|mailto:)/i;

/** True for an address that the app hands to an outside application from server HTML. */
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
        color: '#212121',
        overflowWrap: 'anywhere',
        // Keeps positioned content of the body inside its own box.
        contain: 'paint',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: '#1E50A0' },
        '& p': { my: 0.75 },
      }}
      // Sanitised just above.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML went through DOMPurify
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
