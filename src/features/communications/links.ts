/**
 * Links of the communication screens: which addresses may be opened outside the app (the rule of
 * the server-HTML view), and the links found in an SMS text.
 */
export { describeAddress } from '@/app/launch';
export { isOpenableLink } from '@/app/ServerHtml';

type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; address: string };

// A web address runs from "http://", "https://" or "www." to the next blank; an e-mail address is
// a local part, "@" and a domain ending in a dot and two letters or more, "mailto:" allowed in front.
const WEB = String.raw`(?:https?:\/\/|www\.)\S+`;
const MAIL = String.raw`(?:mailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}`;
const LINKS = new RegExp(`(${WEB})|(${MAIL})`, 'gi');

/** Splits a text into plain runs and links (web and e-mail addresses), in order. */
export function findLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  const push = (piece: TextPiece) => {
    const previous = pieces[pieces.length - 1];
    if (piece.kind === 'text' && previous?.kind === 'text') previous.text += piece.text;
    else if (piece.kind === 'link' || piece.text !== '') pieces.push(piece);
  };
  for (const match of text.matchAll(LINKS)) {
    const index = match.index ?? 0;
    let found = match[0];
    let address: string;
    let shown: string;
    if (match[1]) {
      // A full stop at the very end closes the sentence, not the address.
      if (found.endsWith('.')) found = found.slice(0, -1);
      if (/^www\.$/i.test(found)) continue;
      address = /^https?:\/\//i.test(found) ? found : `http://${found}`;
      shown = found.replace(/^https?:\/\//i, '');
    } else {
      const mail = found.replace(/^mailto:/i, '');
      address = `mailto:${mail}`;
      shown = mail;
    }
    push({ kind: 'text', text: text.slice(last, index) });
    push({ kind: 'link', text: shown, address });
    last = index + found.length;
  }
  push({ kind: 'text', text: text.slice(last) });
  return pieces;
}
