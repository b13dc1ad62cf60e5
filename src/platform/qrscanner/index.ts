import type { QrScannerService } from './types';
import { webQrScanner } from './web';

export type { QrCamera, QrScannerService } from './types';
export { CameraUnavailable } from './types';

let service: QrScannerService | null = null;

/**
 * The QR scanner of this platform. Android runs the same camera code in its web view (the app
 * declares the camera permission, which the web view asks for at the first scan).
 */
export function qrScanner(): QrScannerService {
  service ??= webQrScanner();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setQrScannerForTests(next: QrScannerService | null): void {
  service = next;
}
