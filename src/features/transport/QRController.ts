import { Observable } from '@/core/observable';
import type { QrCamera } from '@/platform/qrscanner';

/**
 * A gate scanner's camera state: the camera view's controls once it runs, and the last scanned
 * text, which notifies only when it changes (the same code held in view is checked once).
 */
export class QRController {
  qrViewController: QrCamera | null = null;
  readonly scannedData = new Observable('');
  /**
   * True from the moment a text enters the scan check until the check's dialog has closed: the
   * camera's pause takes effect late, and texts read meanwhile are dropped.
   */
  checking = false;

  onQRViewCreated(camera: QrCamera): void {
    this.qrViewController = camera;
  }

  /** A code the camera read (null for a code without text). */
  onScannedCode(text: string | null): void {
    if (this.checking) return;
    this.scannedData.value = text ?? '';
  }

  pauseScanning(): void {
    this.qrViewController?.pause();
  }

  resumeScanning(): void {
    this.qrViewController?.resume();
  }
}
