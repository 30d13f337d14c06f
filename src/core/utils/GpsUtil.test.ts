/*
 * Checks the coordinate conversions, distances, bearings, map framing and number reading of
 * GpsUtil with fixed inputs. The zoom cases work backwards: spanFor turns a wanted framing
 * distance into two points, which then go through the same distance and zoom steps as real ones.
 */
import { describe, expect, it } from 'vitest';
import { GpsUtil, type LatLng } from './GpsUtil';

/**
 * Must equal the radius getDistance uses, or spanFor would miss the wanted distances.
 */
const R = 6378137;
/** Two points on the equator whose framing distance / 18 is `x` metres. */
const spanFor = (x: number): LatLng[] => [
  [0, 0],
  [0, ((x * 18) / R) * (180 / Math.PI)],
];

describe('GpsUtil', () => {
  // Latitude 55.8271 lies on the edge of the box and is still converted; the last three points lie
  // outside it and come back unchanged.
  it.each([
    [
      [39.9, 116.4],
      [39.901404, 116.406243],
    ],
    [
      [55.8271, 116.4],
      [55.829118, 116.409317],
    ],
    [
      [56.0, 116.4],
      [56.0, 116.4],
    ],
    [
      [39.9, 140.0],
      [39.9, 140.0],
    ],
    [
      [0.5, 116.4],
      [0.5, 116.4],
    ],
  ])('converts WGS-84 %j to GCJ-02 about %j', ([lat, lng], [wantLat, wantLng]) => {
    const [gLat, gLng] = GpsUtil.gps84ToGcj02(lat, lng);
    expect(gLat).toBeCloseTo(wantLat, 5);
    expect(gLng).toBeCloseTo(wantLng, 5);
  });

  it('converts GCJ-02 to BD-09', () => {
    const [lat, lng] = GpsUtil.gcj02ToBd09(39.9, 116.4);
    expect(lat).toBeCloseTo(39.906349, 5);
    expect(lng).toBeCloseTo(116.40638, 5);
  });

  it('measures haversine distances to 0.0001 m', () => {
    expect(GpsUtil.getDistance([30.27, 120.15], [30.27, 120.15])).toBe(0);
    expect(GpsUtil.getDistance([0, 0], [1, 0])).toBe(Math.round(((R * Math.PI) / 180) * 10000) / 10000);
  });

  it.each([
    ['east along the equator', [0, 0], [0, 1], 90],
    ['north', [0, 0], [1, 0], 0],
    ['west', [0, 0], [0, -1], 270],
    ['south', [1, 0], [0, 0], 180],
  ] as const)('gives the bearing due %s', (_d, from, to, want) => {
    // Due west atan2 gives -90 degrees, which the wrap into one full turn makes 270.
    expect(GpsUtil.bearing(from, to)).toBeCloseTo(want, 9);
  });

  it('frames points by their corners and centre', () => {
    expect(GpsUtil.bounceWithPoints([[30, 120]])).toEqual([
      [30, 120],
      [30, 120],
      [30, 120],
    ]);
    expect(
      GpsUtil.bounceWithPoints([
        [30, 121],
        [31, 120],
        [30.5, 122],
      ]),
    ).toEqual([
      [31, 122],
      [30, 120],
      [30.5, 121],
    ]);
  });

  // 7.5 lies halfway between the steps 5 and 10, so 20 - 1 - 0.5 gives 18.5. Exactly 5 gives 20
  // while 5.01 gives 18.998, so the first case needs getDistance's rounding to land on 90 m.
  it.each([
    [5, 20],
    [5.01, 19],
    [7.5, 18.5],
    [1000, 12],
    [1500, 11.5],
    [1_100_000, 3],
  ])('chooses the zoom for a framing distance of %d m as %d', (x, zoom) => {
    const [, z] = GpsUtil.getCenterPointAndZoomLevel(spanFor(x));
    expect(z).toBeCloseTo(zoom, 2);
  });

  it.each([
    ['120.5', 120.5],
    [120.5, 120.5],
    [120, 120],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %j as the coordinate %j', (v, want) => {
    expect(GpsUtil.getDouble(v)).toBe(want);
  });
});
