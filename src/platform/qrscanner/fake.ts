import { CameraUnavailable, type QrCamera, type QrScannerService } from './types';

/**
 * A QR scanner for tests: `show(text)` holds a code in front of the camera (delivered unless the
 * camera is paused); `refuse()` makes the next start fail as a refused permission.
 */
export class FakeQrScanner implements QrScannerService {
  paused = false;
  closed = false;
  starts = 0;
  private onCode: ((text: string | null) => void) | null = null;
  private refusal = false;

  refuse(): this {
    this.refusal = true;
    return this;
  }

  show(text: string | null): void {
    if (!this.paused && !this.closed) this.onCode?.(text);
  }

  async start(_video: HTMLVideoElement, onCode: (text: string | null) => void): Promise<QrCamera> {
    this.starts++;
    if (this.refusal) throw new CameraUnavailable('refused');
    this.onCode = onCode;
    this.paused = false;
    this.closed = false;
    return {
      pause: () => {
        this.paused = true;
      },
      resume: () => {
        this.paused = false;
      },
      close: () => {
        this.closed = true;
        this.onCode = null;
      },
    };
  }
}
