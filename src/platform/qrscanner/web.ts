import { CameraUnavailable, type QrCamera, type QrScannerService } from './types';

/** How often a frame is decoded while the camera runs. */
const FRAME_INTERVAL_MS = 120;

function cameraFailure(error: unknown): CameraUnavailable {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraUnavailable('refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraUnavailable('absent');
  return new CameraUnavailable('failed');
}

/**
 * The browser's camera (and the Android web view's, which asks for the app's camera permission),
 * decoded in JavaScript: there is no native barcode reader to rely on. The decoder's code is
 * fetched with the first scan, not with the app.
 */
export function webQrScanner(): QrScannerService {
  return {
    async start(video, onCode) {
      if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailable('absent');
      const [{ default: decode }, stream] = await Promise.all([
        import('jsqr'),
        navigator.mediaDevices
          .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
          .catch((error: unknown) => {
            throw cameraFailure(error);
          }),
      ]);
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play().catch(() => undefined);

      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let paused = false;
      let closed = false;
      const timer = setInterval(() => {
        if (paused || closed || !context || video.readyState < 2 || video.videoWidth === 0) return;
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = decode(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
        if (code) onCode(code.data === '' ? null : code.data);
      }, FRAME_INTERVAL_MS);

      const camera: QrCamera = {
        pause() {
          paused = true;
          video.pause();
        },
        resume() {
          if (closed) return;
          paused = false;
          void video.play().catch(() => undefined);
        },
        close() {
          closed = true;
          clearInterval(timer);
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
        },
      };
      return camera;
    },
  };
}
