import { Share } from '@capacitor/share';
import type { ShareService } from './types';

/** Android's share sheet with the cached file. */
export function nativeShare(): ShareService {
  return {
    async shareFile(file, subject) {
      try {
        await Share.share({ title: subject, files: [file.uri] });
      } catch (error) {
        // The plug-in reports a closed sheet as an error of its own.
        if (/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''))) return;
        throw error;
      }
    },
  };
}
