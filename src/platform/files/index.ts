import { isNative } from '../runtime';
import type { FilesService } from './types';
import { webFiles } from './web';

export { baseFileName, fileNameOfAddress, isBareFileName } from './names';
export type { FilesService, TempFile } from './types';

let service: FilesService | null = null;

/** The temporary directory of this platform. */
export function files(): FilesService {
  service ??= isNative() ? lazyNative() : webFiles();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setFilesForTests(next: FilesService | null): void {
  service = next;
}

/** The plug-in is loaded on first use, so that the browser build does not carry it. */
function lazyNative(): FilesService {
  const real = import('./native').then((m) => m.nativeFiles());
  return { writeTemp: async (name, bytes) => (await real).writeTemp(name, bytes) };
}
