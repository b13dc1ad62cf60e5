/**
 * A server text as a person reads it: a name or a subject that the school wrote as HTML
 * ("<pre>\r\nTerm notice</pre>") comes out as its words ("Term notice"), with its entities read and
 * its runs of blanks and line breaks as one blank. A text without markup is given back as it is.
 * The result is only ever drawn as text.
 */
export function htmlText(value: string): string {
  if (!/[<&]/.test(value)) return value;
  const document = new DOMParser().parseFromString(value, 'text/html');
  for (const hidden of document.body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
