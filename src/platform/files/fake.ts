import { isBareFileName } from './names';
import type { FilesService, TempFile } from './types';

/** A temporary directory in memory that keeps what was written, by name. */
export class FakeFiles implements FilesService {
  readonly written = new Map<string, TempFile>();
  writes = 0;

  async writeTemp(name: string, bytes: Uint8Array): Promise<TempFile> {
    if (!isBareFileName(name)) throw new Error('not a bare file name');
    const file = { name, uri: `cache/${name}`, bytes };
    this.written.set(name, file);
    this.writes++;
    return file;
  }
}
