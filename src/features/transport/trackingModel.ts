/** The records of the transport screens: bus positions, map answers and bus notifications. */
import type { LatLng } from '@/platform/map';

/**
 * What one map request answered: a bus position, or the reply's `result` as it came (a text, a
 * number, whatever the server sent) when it is not the success value.
 */
export type MapAnswer = { kind: 'position'; position: LatLng } | { kind: 'status'; result: unknown };

/** One notification of the bus service, texts as received ("" when the server sent none). */
export interface BusNotification {
  text: string;
  createdDate: string;
}

/** A local day as "dd-MM-yyyy", the form the bus services read. */
export function trackingDateText(day: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${pad(day.getFullYear(), 4)}`;
}
