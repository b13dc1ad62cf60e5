import { chosenFromFile, pickWithFileInput } from './fileInput';
import type { FileChooserService } from './types';

/** Media types of the extensions the app's forms take. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  txt: 'text/plain',
};

/**
 * The input's `accept` list as media types ("application/pdf,image/jpeg"), or "" (every file) when
 * an extension has no known type: a shorter list would hide files the caller takes.
 */
export function acceptMediaTypes(extensions: readonly string[] = []): string {
  const types: string[] = [];
  for (const extension of extensions) {
    const type = MEDIA_TYPES[extension.replace(/^\./, '').toLowerCase()];
    if (!type) return '';
    if (!types.includes(type)) types.push(type);
  }
  return types.join(',');
}

/**
 * Android: the app's web view hands a file input to the system's document picker, which filters
 * by media type. The extensions are given to it as media types: the web view's own mapping of
 * extensions depends on the device, and it fails outright when none of them maps.
 */
export function nativeFileChooser(doc?: Document): FileChooserService {
  return {
    async chooseFile(options = {}) {
      const file = await pickWithFileInput(acceptMediaTypes(options.extensions), doc);
      return file ? chosenFromFile(file) : null;
    },
  };
}
