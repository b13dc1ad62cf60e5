import { externalAddress, type OpenerService, type OpenOptions } from './index';

/** An opener for tests: records every address it was asked to open, in order. */
export class FakeOpenerService implements OpenerService {
  /** The addresses handed on. */
  readonly opened: string[] = [];
  /** Every address asked for, handed on or not. */
  readonly asked: string[] = [];

  async openExternal(address: string, options?: OpenOptions): Promise<boolean> {
    this.asked.push(address);
    if (externalAddress(address, options?.schemes) === null) return false;
    this.opened.push(address);
    return true;
  }
}
