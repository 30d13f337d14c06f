/*
 * Runs the keyed diffs that turn a fresh marker or line list into the changes to apply on the map.
 * Each test feeds successive lists to one `shown` map, which the diff mutates, so a call is
 * compared with the state the previous one left and the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerOptions } from './definitions';
import { diffMarkers, diffPolylines } from './markerDiff';

const m = (key: string, lat: number, over: Partial<MarkerOptions> = {}): MarkerOptions => ({
  key,
  position: { latitude: lat, longitude: 120 },
  icon: { asset: 'a.png' },
  ...over,
});

describe('diffMarkers', () => {
  it('adds, moves in place, rebuilds on a new look and removes, by key', () => {
    const shown = new Map<string, MarkerOptions>();
    diffMarkers(shown, [m('a', 30), m('b', 30), m('c', 30), m('d', 30)]);
    // Against the first list, a has a new latitude and b a new rotation, so both just move; c has
    // another asset, so it is rebuilt; d is absent, so it is removed.
    const ch = diffMarkers(shown, [
      m('a', 31),
      m('b', 30, { rotation: 90 }),
      m('c', 30, { icon: { asset: 'b.png' } }),
      m('e', 30),
    ]);
    expect(ch.added.map((x) => x.key)).toEqual(['e']);
    expect(ch.moved.map((x) => x.key)).toEqual(['a', 'b']);
    expect(ch.rebuilt.map((x) => x.key)).toEqual(['c']);
    expect(ch.removed).toEqual(['d']);
    expect([...shown.keys()]).toEqual(['a', 'b', 'c', 'e']);
  });

  it('changes nothing for the same list again, but keeps its newest tap callbacks', () => {
    const shown = new Map<string, MarkerOptions>();
    diffMarkers(shown, [m('a', 30)]);
    const onTap = () => {};
    const ch = diffMarkers(shown, [m('a', 30, { onTap })]);
    expect(ch).toEqual({ added: [], moved: [], rebuilt: [], removed: [] });
    expect(shown.get('a')!.onTap).toBe(onTap);
  });

  it('treats the same bytes array as the same icon and a new one as a new look', () => {
    const bytes = new Uint8Array([1]);
    const shown = new Map<string, MarkerOptions>();
    diffMarkers(shown, [m('a', 30, { icon: { bytes } })]);
    expect(diffMarkers(shown, [m('a', 31, { icon: { bytes } })]).moved).toHaveLength(1);
    // `shown` already holds latitude 31, so the icon alone differs here: byte icons compare by
    // reference, and equal contents in a new array still rebuild.
    expect(diffMarkers(shown, [m('a', 31, { icon: { bytes: new Uint8Array([1]) } })]).rebuilt).toHaveLength(1);
  });
});

describe('diffPolylines', () => {
  it('redraws a line only when its points or style changed', () => {
    const shown = new Map();
    const pts = [
      { latitude: 30, longitude: 120 },
      { latitude: 30.1, longitude: 120.1 },
    ];
    diffPolylines(shown, [{ key: 't', points: pts, width: 6 }]);
    // The spread makes a new array, so the reference shortcut does not apply and the equal
    // coordinates decide.
    expect(diffPolylines(shown, [{ key: 't', points: [...pts], width: 6 }]).redrawn).toEqual([]);
    expect(diffPolylines(shown, [{ key: 't', points: pts.slice(1), width: 6 }]).redrawn).toHaveLength(1);
    expect(diffPolylines(shown, []).removed).toEqual(['t']);
  });
});
