import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page, type TestInfo } from '@playwright/test';
import QRCode from 'qrcode';
import { dispersalParent } from '../demo/fixtures/dispersal';
import type { DemoWorld } from '../demo/index';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

/**
 * The gate scanner's browser tests: a Chromium of their own per camera file, whose fake camera
 * plays a Y4M file of QR codes drawn from `qrcode`'s modules (one frame a second, so that a file of
 * several codes shows them in turn).
 */

const WIDTH = 320;
const HEIGHT = 320;

/** One grey frame (4:2:0) with the QR code of `text` in its middle, dark on white. */
function qrFrame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * WIDTH;
        luma.fill(16, row + left + (x + quiet) * scale, row + left + (x + quiet + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a camera file that shows `texts` in turn, one a second, and answers its path. */
export function cameraFile(testInfo: TestInfo, texts: readonly string[]): string {
  const path = testInfo.outputPath(`camera-${texts.length}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F1:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...texts.map(qrFrame)]));
  return path;
}

/**
 * A phone-sized page in a Chromium whose camera plays `file`; with `grantCamera` false the camera
 * permission is refused.
 */
export async function cameraPage(
  file: string,
  options: { grantCamera?: boolean; languageCode?: 'en' | 'ar' } = {},
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      ...(options.grantCamera === false ? [] : ['--use-fake-ui-for-media-stream']),
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (options.languageCode) {
    await page.addInitScript((code) => localStorage.setItem('box:settings:languageCode', code), options.languageCode);
  }
  return { browser, page };
}

/**
 * Resolves once the page's camera has delivered `count` more frames (one code a second: the
 * video file's next codes), read from a copy of the scanner's camera track.
 */
export async function cameraFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const stream = document.querySelector('video')?.srcObject;
    if (!(stream instanceof MediaStream)) throw new Error('no camera on the page');
    const track = stream.getVideoTracks()[0].clone();
    const Processor = (
      globalThis as unknown as {
        MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };
      }
    ).MediaStreamTrackProcessor;
    const reader = new Processor({ track }).readable.getReader();
    try {
      for (let read = 0; read < n; read++) {
        const { value } = await reader.read();
        value?.close();
      }
    } finally {
      reader.releaseLock();
      track.stop();
    }
  }, count);
}

/** Opens the dispersal start screen for the demo parent through the development harness. */
export async function openDispersal(page: Page, appUrl: string, demo: DemoWorld): Promise<void> {
  const params = new URLSearchParams({
    harness: 'DispersalScreen',
    schoolUrl: demo.schoolUrl(dispersalParent.schoolCode),
    schoolCode: dispersalParent.schoolCode,
    parentId: dispersalParent.parentId,
  });
  await page.goto(`${appUrl}#${params}`);
  await page.getByRole('button', { name: 'Open DispersalScreen' }).click();
}

/** Sends the dispersal's test-only settings to the central demo server. */
export async function dispersalDemo(demo: DemoWorld, body: { reply?: string; failFor?: string[] }): Promise<void> {
  const reply = await fetch(`${demo.central.baseUrl}/__demo/dispersal`, { method: 'POST', body: JSON.stringify(body) });
  if (!reply.ok) throw new Error('the demo refused the dispersal settings');
}
