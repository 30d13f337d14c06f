/*
 * Pins down the rounding, the range limit and the distance formula of the check-in helpers.
 */
import { describe, expect, it } from 'vitest';
import { checkInDistance, deviationKm, distanceText, isOutOfRange } from './checkInDistance';

describe('check-in distance', () => {
  // 1005 m is the half-way case: 1.005 km must round up to 1.01, which plain binary floating point
  // would miss.
  it.each([
    [0, '0.0km', 0],
    [350, '0.35km', 0.35],
    [1200, '1.2km', 1.2],
    [500.0001, '0.5km', 0.5],
    [4994.9999, '4.99km', 4.99],
    [1005, '1.01km', 1.01],
  ])('%s m reads %s and is sent as %s km', (metres, text, km) => {
    expect([distanceText(metres), deviationKm(metres)]).toEqual([text, km]);
  });

  // The limit with one step of 0.0001 m, the precision of the measured distance, on either side.
  it.each([
    [499.9999, false],
    [500, false],
    [500.0001, true],
  ])('%s m out of range: %s', (metres, out) => {
    expect(isOutOfRange(metres)).toBe(out);
  });

  it('measures on a sphere of 6378137 m, to 4 decimals', () => {
    // 0.001° of latitude: 6378137 × π / 180 000 m.
    expect(checkInDistance(30.001, 120, 30, 120)).toBe(111.3195);
  });
});
