import { create } from 'qrcode';

/**
 * The modules of a QR code, split the way the profile draws them: the three finder patterns as
 * squares, every other dark module as a dot.
 */
export interface QrModules {
  /** Modules per side. */
  size: number;
  /** Dark modules inside the finder patterns, as [row, column]. */
  finder: [number, number][];
  /** The other dark modules. */
  data: [number, number][];
}

/** The side of a finder pattern, in modules. */
const FINDER = 7;

function inFinder(size: number, row: number, column: number): boolean {
  const top = row < FINDER;
  const left = column < FINDER;
  const right = column >= size - FINDER;
  const bottom = row >= size - FINDER;
  return (top && left) || (top && right) || (bottom && left);
}

/** The smallest version that holds `text`, at error correction L. */
export function qrModules(text: string): QrModules {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const finder: [number, number][] = [];
  const data: [number, number][] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      (inFinder(modules.size, row, column) ? finder : data).push([row, column]);
    }
  }
  return { size: modules.size, finder, data };
}
