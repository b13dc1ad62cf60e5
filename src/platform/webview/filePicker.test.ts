/*
 * Tests the picker without a real dialog: each test starts a pick, finds the file input now in the
 * body, and settles the promise by dispatching the browser's event.
 */
import { describe, expect, it } from 'vitest';
import { pickSingleFile } from './filePicker';

function pickerInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no picker open');
  return input;
}

describe('pickSingleFile', () => {
  it('offers one file of any type and answers the picked file', async () => {
    const picked = pickSingleFile();
    const input = pickerInput();
    expect(input.accept).toBe('');
    expect(input.multiple).toBe(false);
    const file = new File(['x'], 'note.pdf');
    // An own property shadows the inherited accessor, whose setter takes a FileList, not an array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    // An input left behind would be the next test's first match.
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the parent cancels', async () => {
    const picked = pickSingleFile();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
