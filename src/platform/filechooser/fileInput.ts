import type { ChosenFile } from './types';

/**
 * Opens the system's file chooser through a file input of the app's own document and answers the
 * chosen file, or null when the parent cancels. `accept` is the input's list of types.
 */
export function pickWithFileInput(accept = '', doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

/** The last segment of a name that may carry a folder. */
export function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** A chosen file over a browser `File`. */
export function chosenFromFile(file: File): ChosenFile {
  return {
    name: baseName(file.name),
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
