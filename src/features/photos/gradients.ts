import { useEffect, useState } from 'react';
import { colorFromHex } from '@/app/hexColor';

/** The backgrounds of the profile card, each running left to right from its first colour to its second. */
export const PROFILE_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#654ea3', '#eaafc8'],
  ['#00b09b', '#96c93d'],
  ['#CAC531', '#F3F9A7'],
  ['#ee0979', '#ff6a00'],
  ['#ffffff', '#fffc00'],
  ['#ff00cc', '#333399'],
  ['#FFE000', '#799F0C'],
  ['#8E0E00', '#1F1C18'],
  ['#79CBCA', '#E684AE'],
  ['#f7ff00', '#db36a4'],
];

/** The heading band of the profile's cards. */
export const CARD_HEADING_GRADIENT: readonly [string, string] = ['#FDC830', '#F37335'];

/** A CSS gradient, left to right, of two colour texts. */
export function linearGradient([from, to]: readonly [string, string]): string {
  return `linear-gradient(to right, ${colorFromHex(from)}, ${colorFromHex(to)})`;
}

/** One of the ten gradients, each with the same chance; `random` gives numbers in [0, 1). */
export function pickGradient(random: () => number): readonly [string, string] {
  const index = Math.min(PROFILE_GRADIENTS.length - 1, Math.floor(random() * PROFILE_GRADIENTS.length));
  return PROFILE_GRADIENTS[Math.max(0, index)];
}

/** The relative luminance of a "#RRGGBB" colour, from 0 (black) to 1 (white). */
function luminance(hex: string): number {
  const value = Number.parseInt((colorFromHex(hex) ?? '#000000').slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Whether text over the gradient reads better dark than white (its colours are light on average). */
export function wantsDarkInk([from, to]: readonly [string, string]): boolean {
  return (luminance(from) + luminance(to)) / 2 > 0.5;
}

/**
 * The gradient of the screen's current drawing: one drawn when the screen opens, and a new one
 * each time the window changes size or the device turns.
 */
export function useDrawnGradient(random: () => number): readonly [string, string] {
  const [gradient, setGradient] = useState(() => pickGradient(random));
  useEffect(() => {
    const redraw = () => setGradient(pickGradient(random));
    window.addEventListener('resize', redraw);
    window.addEventListener('orientationchange', redraw);
    return () => {
      window.removeEventListener('resize', redraw);
      window.removeEventListener('orientationchange', redraw);
    };
  }, [random]);
  return gradient;
}
