import { isBareFileName } from './names';
import type { FilesService, TempFile } from './types';

/**
 * The browser has no directory of the app's own: the temporary files live in memory for the
 * page's lifetime, and a later write of the same name replaces the earlier file.
 */
export function webFiles(): FilesService {
  const directory = new Map<string, TempFile>();
  return {
    async writeTemp(name, bytes) {
      if (!isBareFileName(name)) throw new Error('not a bare file name');
      const file: TempFile = { name, uri: name, bytes };
      directory.set(name, file);
      return file;
    },
  };
}
