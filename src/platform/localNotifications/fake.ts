import type { LocalNotice, LocalNotificationsService } from './types';

/** Records what was posted; `tap` plays a tap on a posted notification. */
export class FakeLocalNotifications implements LocalNotificationsService {
  readonly posted: LocalNotice[] = [];
  private onSelect: ((payload: string) => void) | null = null;

  async initialize(onSelect: (payload: string) => void): Promise<void> {
    this.onSelect = onSelect;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.posted.push(notice);
  }

  tap(payload: string): void {
    this.onSelect?.(payload);
  }
}
