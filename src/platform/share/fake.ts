import type { TempFile } from '../files';
import type { ShareService } from './types';

/** Records every share; `fail` makes the next one fail. */
export class FakeShare implements ShareService {
  readonly shared: { file: TempFile; subject: string }[] = [];
  fail = false;

  async shareFile(file: TempFile, subject: string): Promise<void> {
    if (this.fail) {
      this.fail = false;
      throw new Error('share failed');
    }
    this.shared.push({ file, subject });
  }
}
