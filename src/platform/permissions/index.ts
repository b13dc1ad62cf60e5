import { isNative } from '../runtime';

/**
 * The runtime storage permission, asked once at start. The browser needs none. On Android the
 * public download folder is written through the file system plug-in, which asks for what it needs.
 */
export async function requestStoragePermission(): Promise<'granted' | 'denied'> {
  if (!isNative()) return 'granted';
  const { Filesystem } = await import('@capacitor/filesystem');
  const status = await Filesystem.requestPermissions();
  return status.publicStorage === 'granted' ? 'granted' : 'denied';
}
