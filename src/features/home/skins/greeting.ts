/** The greeting of a themed home: the child's name, on two lines when it is long. */

const LINE = 17;

/**
 * A name longer than 17 characters goes on two lines: each word, in order, joins the first line
 * unless the line directly followed by the word would pass 17 characters, and then joins the
 * second. A later short word can still join the first line.
 */
export function splitName(name: string): string {
  if (name.length <= LINE) return name;
  let first = '';
  let second = '';
  for (const word of name.split(' ')) {
    if ((first + word).length > LINE) second = second === '' ? word : `${second} ${word}`;
    else first = first === '' ? word : `${first} ${word}`;
  }
  return `${first}\n${second}`;
}

/**
 * The name under "HELLO,": in notification mode the first name the child's school knows, as it
 * stands ("" until it is found); otherwise the home's own first name, split.
 */
export function greetingName(notificationMode: boolean, resolvedFirstName: string | null, firstName: string): string {
  return notificationMode ? (resolvedFirstName ?? '') : splitName(firstName);
}
