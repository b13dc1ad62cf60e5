/*
 * Drives the browser and Android choosers through the file input they add to the document. Each
 * test starts chooseFile, finds the hidden input, fires "change" or "cancel" on it, and only then
 * awaits the answer. Settling removes the input, so one test leaves none behind for the next to
 * find.
 */
import { describe, expect, it } from 'vitest';
import { acceptMediaTypes, nativeFileChooser } from './native';
import { webFileChooser } from './web';

function openInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An input's own `files` cannot be assigned an array, so a property on the element itself hides
  // it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('the file chooser', () => {
  it('in the browser offers the extensions and gives the name, size and bytes of the file', async () => {
    const chosen = webFileChooser().chooseFile({ extensions: ['pdf', 'DOCX', '.jpg'] });
    // The input is already there without awaiting: chooseFile runs synchronously up to its first
    // await, after the input is appended and clicked.
    const input = openInput();
    expect(input.accept).toBe('.pdf,.docx,.jpg');
    expect(input.multiple).toBe(false);
    choose(input, new File([new Uint8Array([0, 255, 7])], 'leave.pdf'));
    const file = await chosen;
    expect(file).toMatchObject({ name: 'leave.pdf', size: 3 });
    expect(Array.from((await file?.bytes()) ?? [])).toEqual([0, 255, 7]);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the parent cancels', async () => {
    const chosen = nativeFileChooser().chooseFile({ extensions: ['pdf'] });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
  });

  it('on Android names media types, and offers every file when an extension has none it knows', () => {
    expect(acceptMediaTypes(['pdf', 'docx', 'jpg', 'jpeg'])).toBe(
      'application/pdf,application/vnd.openxmlformats-officedocument.wordprocessingml.document,image/jpeg',
    );
    // "heic" is not in the table, so the whole list becomes "", dropping the type already found
    // for "pdf".
    expect(acceptMediaTypes(['pdf', 'heic'])).toBe('');
    expect(acceptMediaTypes()).toBe('');
  });

  it('keeps only the last segment of a name that carries a folder', async () => {
    const chosen = webFileChooser().chooseFile();
    choose(openInput(), new File(['x'], 'C:\\fakepath\\scan.jpg'));
    expect((await chosen)?.name).toBe('scan.jpg');
  });
});
