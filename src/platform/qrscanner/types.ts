/** A running camera scan: the camera view's controls. */
export interface QrCamera {
  /** Stops delivering codes (the picture freezes) until `resume`. */
  pause(): void;
  resume(): void;
  /** Releases the camera. */
  close(): void;
}

/** The camera cannot be used: the permission was refused, or the device has no camera. */
export class CameraUnavailable extends Error {
  readonly kind = 'camera';
  constructor(readonly reason: 'refused' | 'absent' | 'failed') {
    super(`camera ${reason}`);
    this.name = 'CameraUnavailable';
  }
}

/** The device's QR scanner: the back camera, every code read in turn. */
export interface QrScannerService {
  /**
   * Shows the back camera in `video` and hands each code it reads to `onCode` (null for a code
   * without text), again and again while the code stays in view. Fails with `CameraUnavailable`.
   */
  start(video: HTMLVideoElement, onCode: (text: string | null) => void): Promise<QrCamera>;
}
