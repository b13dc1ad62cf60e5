import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { isOpenableLink } from './links';

/** Sanitised HTML: no script, no event handler, no form, no embedded frame, no style sheet. */
function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style'],
  });
}

/**
 * A server's HTML text, sanitised, in a column. Taps on links never navigate the app: those to
 * http, https, ftp and mailto addresses go to `onLink` (not waited for); any other link does
 * nothing.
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
