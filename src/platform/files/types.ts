/**
 * The app's temporary directory: files the app writes to hand on (a report shared to another
 * app). The platform may empty it at any time; the app never deletes from it itself.
 */

export interface TempFile {
  /** The bare file name inside the temporary directory. */
  name: string;
  /** Where the platform keeps it: a file address on Android, a name in the browser. */
  uri: string;
  bytes: Uint8Array;
}

export interface FilesService {
  /**
   * Writes `bytes` as the file `name` in the temporary directory, replacing a file of that name.
   * Fails unless `name` is a bare, safe file name (see `baseFileName`).
   */
  writeTemp(name: string, bytes: Uint8Array): Promise<TempFile>;
}
