import type { BadgeService } from './index';

/** A badge for tests: remembers the count and every call. */
export class FakeBadgeService implements BadgeService {
  count: number | null = null;
  readonly calls: string[] = [];

  constructor(private readonly supported = true) {}

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = count;
  }
}
