/*
 * Writes temporary files to the app's cache through Capacitor's file-system plug-in. The name is
 * checked before anything is written, and the bytes are handed over as base64 text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/core/base64';
import { isBareFileName } from './names';
import type { FilesService } from './types';

/** Android: the app's cache directory, through the file-system plug-in. */
export function nativeFiles(): FilesService {
  return {
    async writeTemp(name, bytes) {
      if (!isBareFileName(name)) throw new Error('not a bare file name');
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
      });
      return { name, uri, bytes };
    },
  };
}
