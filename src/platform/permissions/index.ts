import { isNative } from '../runtime';

export type PermissionAnswer = 'granted' | 'denied';

/** Runtime permissions the app asks for. */
export interface PermissionService {
  /** The storage permission, asked once at start. */
  requestStorage(): Promise<PermissionAnswer>;
}

// The browser needs none. On Android the public download folder is written through the file
// system plug-in, which asks for what it needs.
const webPermissions: PermissionService = {
  async requestStorage() {
    return 'granted';
  },
};

const nativePermissions: PermissionService = {
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  },
};

let service: PermissionService | null = null;

function permissionService(): PermissionService {
  service ??= isNative() ? nativePermissions : webPermissions;
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setPermissionServiceForTests(next: PermissionService | null): void {
  service = next;
}

export function requestStoragePermission(): Promise<PermissionAnswer> {
  return permissionService().requestStorage();
}
