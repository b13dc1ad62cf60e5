/*
 * Pins how coordinates and accuracy become text: rounding, dropped trailing zeros, a plain zero
 * for a tiny negative value, and the dash without a reading.
 */
import { describe, expect, it } from 'vitest';
import { accuracyText, coordinatesLine } from './SetLocationFinal';

describe('the tagging screen reads its numbers as a person does', () => {
  it.each([
    [{ latitude: 25.2, longitude: 55.27, accuracy: 5 }, 'Lat/Lng : 25.2, 55.27'],
    [{ latitude: 25, longitude: -0.0000001, accuracy: 5 }, 'Lat/Lng : 25, 0'],
    [{ latitude: 25.123456789, longitude: 55.9999999, accuracy: 5 }, 'Lat/Lng : 25.123457, 56'],
    [{ latitude: -33.8688, longitude: 151.2093, accuracy: 5 }, 'Lat/Lng : -33.8688, 151.2093'],
    [undefined, 'Lat/Lng : –'],
  ])('the coordinates line of %o', (reading, line) => {
    expect(coordinatesLine(reading)).toBe(line);
  });

  // 8.25 lies exactly between two tenths and goes up; 0.04 passes through "0.0" and loses its
  // decimal.
  it.each([
    [12, '12'],
    [8.25, '8.3'],
    [0.04, '0'],
  ])('an accuracy of %d metres reads %s', (metres, text) => {
    expect(accuracyText(metres)).toBe(text);
  });
});
