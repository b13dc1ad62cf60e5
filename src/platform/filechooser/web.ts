import { chosenFromFile, pickWithFileInput } from './fileInput';
import type { FileChooserService } from './types';

/** The input's `accept` list: ".pdf,.docx". */
export function acceptExtensions(extensions: readonly string[] = []): string {
  return extensions.map((extension) => `.${extension.replace(/^\./, '').toLowerCase()}`).join(',');
}

/** The browser build: a file input that offers files with the given extensions. */
export function webFileChooser(doc?: Document): FileChooserService {
  return {
    async chooseFile(options = {}) {
      const file = await pickWithFileInput(acceptExtensions(options.extensions), doc);
      return file ? chosenFromFile(file) : null;
    },
  };
}
