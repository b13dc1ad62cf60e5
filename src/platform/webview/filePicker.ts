import { pickWithFileInput } from '../filechooser/fileInput';

/**
 * The platform's file picker, for the web views' file fields: one file, of any type. Answers the
 * picked file, or null when the parent cancels.
 *
 * In the browser (and in the Android app's web view, which hands file inputs to the system
 * picker) it is a file input of the app's own document.
 */
export function pickSingleFile(doc: Document = document): Promise<File | null> {
  return pickWithFileInput('', doc);
}
