import { isNative } from '../runtime';
import { nativeFileChooser } from './native';
import type { FileChooserService } from './types';
import { webFileChooser } from './web';

export type { ChosenFile, FileChoiceOptions, FileChooserService } from './types';

let service: FileChooserService | null = null;

/** The file chooser of this platform. */
export function fileChooser(): FileChooserService {
  service ??= isNative() ? nativeFileChooser() : webFileChooser();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setFileChooserForTests(next: FileChooserService | null): void {
  service = next;
}
