// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canvasScale, looksLikePdf, MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from './limits';

describe('a page drawn within the canvas bounds', () => {
  // The strip is held by the side bound: 8192 / 300000 gives about 8 by 8192 pixels. The tablet
  // page is held by the pixel bound: 3.84 would give 7680 by 5376, so the scale drops to about
  // 2.45.
  it.each([
    ['an A4 page on a phone', 595, 842, 1170],
    ['a page 200 inches square', 14_400, 14_400, 1170],
    ['a strip a thousand times taller than wide', 300, 300_000, 1170],
    ['a banner a thousand times wider than tall', 300_000, 300, 1170],
    ['a wide page on a dense tablet screen', 2000, 1400, 7680],
  ])('%s', (_name, width, height, wanted) => {
    const scale = canvasScale(width, height, wanted);
    const [w, h] = [Math.floor(width * scale), Math.floor(height * scale)];
    expect(scale).toBeGreaterThan(0);
    expect(w).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(h).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(w * h).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // Only the longer side has to reach a whole pixel; the shorter may round down to 0.
    expect(Math.max(w, h)).toBeGreaterThan(0);
  });

  it('fills the width asked for while the canvas stays within bounds', () => {
    expect(canvasScale(595, 842, 1170)).toBe(1170 / 595);
  });
});

describe('a reply that is a PDF file', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The last start position tried is 1024 - 5 = 1019, so a header at 1024 is missed. For three
  // bytes the limit is -2 and the search never starts.
  it.each([
    ['a PDF', '%PDF-1.4\n1 0 obj', true],
    ['a PDF after a few stray bytes', `\r\n  %PDF-1.7`, true],
    ['an HTML page', '<!doctype html><html><body>Not found</body></html>', false],
    ['an empty reply', '', false],
    ['a cut-off header', '%PD', false],
    ['a header past the first 1024 bytes', `${' '.repeat(1024)}%PDF-1.4`, false],
  ])('%s', (_name, text, expected) => {
    expect(looksLikePdf(bytes(text))).toBe(expected);
  });
});
