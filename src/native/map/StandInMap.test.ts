// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '@/kit/charts/recordingContext';
import { CameraUpdate, type MarkerOptions } from './definitions';
import { fromScreen, toScreen } from './projection';
import { StandInMap } from './StandInMap';

// App pictures are served beside the build, from public/.
const PUBLIC = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../public');

/**
 * Replaced before each test and removed after it, so no map carries over into the next one.
 */
let host: HTMLDivElement;
/**
 * Both the starting camera and the one the tests project with. In a 400 × 800 box its target lies
 * at pixel (200, 400), which the expected numbers below build on.
 */
const CAM = { target: { latitude: 30, longitude: 120 }, zoom: 12 };
const m = (key: string, lat: number, lng: number, over: Partial<MarkerOptions> = {}): MarkerOptions => ({
  key,
  position: { latitude: lat, longitude: lng },
  icon: { asset: 'assets/images/map/icon_mark.png' },
  ...over,
});

function make() {
  const map = new StandInMap(host, { initialCameraPosition: CAM, myLocationEnabled: true }, '示意地图');
  // happy-dom lays nothing out: give the map a phone-sized box.
  const root = host.firstElementChild as HTMLDivElement;
  // An own property on this element hides the inherited getter, which gives no size without a
  // layout.
  Object.defineProperty(root, 'clientWidth', { value: 400 });
  Object.defineProperty(root, 'clientHeight', { value: 800 });
  root.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 400,
    height: 800,
    right: 400,
    bottom: 800,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // The constructor ran before the box had a size; setting the same camera again lets the map work
  // with 400 × 800.
  map.moveCamera(CameraUpdate.newCameraPosition(CAM));
  return { map, root };
}

/**
 * The constant pointerId makes down, move and up belong to one finger.
 */
const fire = (target: Element, type: string, x: number, y: number) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
/**
 * Down and up at the same place with no move between them, which the map must read as a tap and
 * not a drag.
 */
const tap = (root: Element, x: number, y: number) => {
  fire(root, 'pointerdown', x, y);
  fire(root, 'pointerup', x, y);
};

beforeEach(() => {
  // Every picture has loaded, 20 × 30.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  // Fixed picture sizes make hit areas and drawing positions computable by hand in the tests
  // below.
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(20);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(30);
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
});

describe('StandInMap', () => {
  it('loads an asset marker from the picture the app ships under that name', () => {
    const asked: string[] = [];
    // Records the requested address instead of loading it, so the check on disk works with what
    // the map really asks for.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((v: string) => void asked.push(v));
    const { map } = make();
    const names = [
      'assets/images/map/icon_mark.png',
      'assets/images/map/icon_ugc_start.png',
      'assets/images/map/icon_ugc_end.png',
    ];
    map.setMarkers(names.map((asset, i) => m(`k${i}`, 30, 120 + i / 100, { icon: { asset } })));
    expect(asked).toHaveLength(names.length);
    // The second argument to expect names the missing file in the failure message.
    for (const src of asked) expect(existsSync(path.join(PUBLIC, src)), src).toBe(true);
  });

  it('moves a marker by key: a tap lands on it where it is drawn now, no longer where it was', () => {
    const { map, root } = make();
    const onTap = vi.fn();
    const aTap = vi.fn();
    map.setCallbacks({ onTap });
    map.setMarkers([m('a', 30, 120, { onTap: aTap }), m('b', 30.01, 120.01)]);
    // Bottom-centre on the point: the 20 × 30 picture covers 190–210 × 370–400.
    tap(root, 200, 390);
    expect(aTap).toHaveBeenCalledTimes(1);
    // Marker a moves north and turns by 45 degrees under the same key, so its hit area must follow
    // both changes.
    map.setMarkers([m('a', 30.01, 120, { rotation: 45, onTap: aTap }), m('b', 30.01, 120.01)]);
    tap(root, 200, 390);
    expect(aTap).toHaveBeenCalledTimes(1);
    // The old spot is empty now, so the same tap falls through to the map.
    expect(onTap).toHaveBeenCalledTimes(1);
    const there = toScreen({ latitude: 30.01, longitude: 120 }, CAM, 400, 800);
    // Five pixels above the foot is about 3.5 up and 3.5 across in the frame of a picture turned
    // by 45 degrees, well inside its 20 × 30 area.
    tap(root, there.x, there.y - 5);
    expect(aTap).toHaveBeenCalledTimes(2);
    // With a gone from the list, a tap at its last place must no longer reach it.
    map.setMarkers([m('b', 30.01, 120.01)]);
    tap(root, there.x, there.y - 5);
    expect(aTap).toHaveBeenCalledTimes(2);
  });

  it('draws every loaded picture on one canvas at its point, turned, the higher layer last, and nothing for a tick that changes nothing', () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx);
    const { map } = make();
    // A function, so the second setMarkers call gets new objects with equal content. Comparing by
    // identity would redraw here and fail the last check.
    const list = () => [m('top', 30, 120, { zIndex: 2 }), m('a', 30, 120, { rotation: 90 }), m('b', 30, 120.01)];
    map.setMarkers(list());
    // Drawing a finished sprite takes three arguments: the picture, x and y. Calls to drawImage
    // with another number of arguments are left out.
    const blits = () =>
      calls
        .filter((c) => c.op === 'drawImage' && c.args.length === 3)
        .map((c) => c.args as [HTMLCanvasElement, number, number]);
    const b = toScreen({ latitude: 30, longitude: 120.01 }, CAM, 400, 800);
    // The marker named top is first in the list but drawn last because of its zIndex of 2; the
    // other two keep their list order.
    const [a, bb, top] = blits();
    // The 20 × 30 picture turned a quarter clockwise about its foot lies right of the point, across it.
    expect(a.slice(1)).toEqual([199, 389]);
    // Half the width of 20 plus the spare pixel makes 11 to the left of the point.
    expect(bb[1]).toBe(Math.round(b.x) - 11);
    // Bottom-centre on (200, 400), in a sprite with a pixel to spare on each side.
    expect(top.slice(1)).toEqual([189, 369]);
    calls.length = 0;
    map.setMarkers(list());
    expect(blits()).toHaveLength(0);
  });

  it('draws a list holding markers without a usable position with only the placed ones', () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx);
    const { map } = make();
    const unplaced = { key: 'lost', icon: { asset: 'assets/images/map/icon_mark.png' } } as MarkerOptions;
    expect(() => map.setMarkers([m('a', 30, 120), unplaced, m('nan', Number.NaN, 120)])).not.toThrow();
    // Of the three entries just a has a usable position, so one sprite is drawn; the other two
    // must not cost it its place.
    expect(calls.filter((c) => c.op === 'drawImage' && c.args.length === 3)).toHaveLength(1);
  });

  it('reports a tap on the map with its point, and a tap on a marker to the marker, opening its info window', () => {
    const { map, root } = make();
    const onTap = vi.fn();
    const markerTap = vi.fn();
    map.setCallbacks({ onTap });
    map.setMarkers([
      m('a', 30, 120, { onTap: markerTap, infoWindow: { title: '文三路' } }),
      m('b', 30, 120.01, { infoWindow: { title: '莫干山路' } }),
    ]);
    tap(root, 300, 100);
    // The expected point comes from the same projection and box, so the comparison is exact.
    expect(onTap).toHaveBeenCalledWith(fromScreen(300, 100, CAM, 400, 800));
    tap(root, 200, 390);
    expect(markerTap).toHaveBeenCalledTimes(1);
    // Still one from the earlier tap: a tap that hits a marker must not be reported to the map as
    // well.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Matches part of the class name, since CSS modules may add a prefix or suffix to it.
    const shown = () => [...root.querySelectorAll('[class*="infoTitle"]')].map((e) => e.textContent);
    expect(shown()).toEqual(['文三路']);
    // One at a time; a tap on the same marker or on the map closes it.
    const b = toScreen({ latitude: 30, longitude: 120.01 }, CAM, 400, 800);
    tap(root, b.x, b.y - 10);
    expect(shown()).toEqual(['莫干山路']);
    tap(root, b.x, b.y - 10);
    expect(shown()).toEqual([]);
    // Opens the window of a again, so that the following tap on the empty map has something to
    // close.
    tap(root, 200, 390);
    tap(root, 300, 100);
    expect(shown()).toEqual([]);
  });

  it('keeps an open info window over its marker when the marker gets its picture, with the texts it has then', () => {
    const { map, root } = make();
    const a = (over: Partial<MarkerOptions>) => m('a', 30, 120, { infoWindow: { title: '文三路' }, ...over });
    map.setMarkers([a({})]);
    tap(root, 200, 390);
    const shown = () => [...root.querySelectorAll('[class*="infoTitle"]')].map((e) => e.textContent);
    // Same key, new picture: the window opened by the tap must still be there although the
    // marker's look changed.
    map.setMarkers([a({ icon: { bytes: new Uint8Array([1]) } })]);
    expect(shown()).toEqual(['文三路']);
    // The open window shows the title from the newest options, not the one it was opened with.
    map.setMarkers([a({ icon: { bytes: new Uint8Array([2]) }, infoWindow: { title: '莫干山路' } })]);
    expect(shown()).toEqual(['莫干山路']);
    map.setMarkers([]);
    expect(shown()).toEqual([]);
  });

  it('pans with a drag and reports the end of the camera move instead of a tap', () => {
    const { map, root } = make();
    const onTap = vi.fn();
    const onCameraMoveEnd = vi.fn();
    map.setCallbacks({ onTap, onCameraMoveEnd });
    const fire = (type: string, x: number, y: number) =>
      root.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    fire('pointerdown', 200, 400);
    // The finger drags the map 50 pixels to the right, so the centre shifts west and its longitude
    // falls below 120.
    fire('pointermove', 250, 400);
    fire('pointerup', 250, 400);
    expect(onTap).not.toHaveBeenCalled();
    expect(onCameraMoveEnd).toHaveBeenCalledTimes(1);
    expect(map.getCameraPosition().target.longitude).toBeLessThan(120);
  });

  it('fits bounds with the edge margin', () => {
    const { map } = make();
    const sw = { latitude: 30, longitude: 120 };
    const ne = { latitude: 30.1, longitude: 120.2 };
    map.moveCamera(CameraUpdate.newLatLngBounds({ southwest: sw, northeast: ne }, 40));
    const cam = map.getCameraPosition();
    const a = toScreen(sw, cam, 400, 800);
    const b = toScreen(ne, cam, 400, 800);
    // The tenth of a pixel leaves room for rounding in the projection.
    expect(Math.min(a.x, b.x)).toBeGreaterThanOrEqual(39.9);
    expect(Math.max(a.x, b.x)).toBeLessThanOrEqual(360.1);
    // The area is wider than it is high, so width decides the zoom: 400 − 2 × 40 leaves 320
    // pixels, which the bounds should fill.
    expect(Math.max(a.x, b.x) - Math.min(a.x, b.x)).toBeCloseTo(320, 0);
  });

  it('fits bounds into the part of the view that edges of their own leave free', () => {
    const { map } = make();
    const sw = { latitude: 30, longitude: 120 };
    const ne = { latitude: 30.3, longitude: 120.1 };
    map.moveCamera(
      CameraUpdate.newLatLngBounds({ southwest: sw, northeast: ne }, { top: 60, right: 40, bottom: 300, left: 40 }),
    );
    const cam = map.getCameraPosition();
    const a = toScreen(sw, cam, 400, 800);
    const b = toScreen(ne, cam, 400, 800);
    // The free part runs from y 60 to 800 − 300 = 500 and from x 40 to 360. This area is tall, so
    // its north edge lands on 60, its south edge on 500, and across it is centred on 200.
    expect(b.y).toBeCloseTo(60, 3);
    expect(a.y).toBeCloseTo(500, 3);
    expect((a.x + b.x) / 2).toBeCloseTo(200, 3);
  });

  it('gives markers of one picture one object URL, revoked when the last of them goes and when the map goes', () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${made.mock.calls.length}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { map } = make();
    const a = { bytes: new Uint8Array([1]) };
    const b = { bytes: new Uint8Array([2]) };
    // Two markers show picture a and one shows b, so two URLs are made for three markers.
    map.setMarkers([m('x', 30, 120, { icon: a }), m('y', 30, 120, { icon: a }), m('z', 30, 120, { icon: b })]);
    expect(made).toHaveBeenCalledTimes(2);
    map.setMarkers([m('y', 30, 120, { icon: a }), m('z', 30, 120, { icon: b })]);
    // x is gone but y still shows picture a, so its URL has to live on.
    expect(revoked).not.toHaveBeenCalled();
    // Another picture for y: its old one is no longer shown anywhere.
    map.setMarkers([m('y', 30, 120, { icon: b }), m('z', 30, 120, { icon: b })]);
    expect(revoked.mock.calls).toEqual([['blob:1']]);
    map.destroy();
    // Both y and z show picture b when the map goes, yet its URL is revoked once and blob:1 is not
    // revoked again.
    expect(revoked.mock.calls).toEqual([['blob:1'], ['blob:2']]);
    vi.restoreAllMocks();
  });

  it('keeps a picture that moves from one marker to another in one change, URL and image', () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${made.mock.calls.length}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Without a replacement the original setter still runs; the spy just counts how often a
    // picture is requested.
    const fetched = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const { map } = make();
    const pic = { bytes: new Uint8Array([1]) };
    map.setMarkers([m('x', 30, 120, { icon: pic })]);
    // x leaves and y arrives in one call. If the old marker's picture were released first, the
    // counts would show a second URL, a revoke and another request.
    map.setMarkers([m('y', 30, 120.01, { icon: pic })]);
    expect([made.mock.calls.length, revoked.mock.calls.length, fetched.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('revokes a composed picture that is still loading only once it has loaded, however long that takes', () => {
    // Fake time lets the test pass ten seconds at once and prove that no timer revokes the URL.
    vi.useFakeTimers();
    try {
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
      const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
      const images: HTMLImageElement[] = [];
      // Overrides the loaded state that beforeEach sets up, for this test alone.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
      vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
        images.push(this);
      });
      const { map } = make();
      const pic = { bytes: new Uint8Array([1]) };
      // The detail page shows the plain icon until the composed one is ready, and may redraw meanwhile.
      map.setMarkers([m('device', 30, 120, { icon: pic })]);
      map.setMarkers([m('device', 30, 120)]);
      vi.advanceTimersByTime(10_000);
      expect(revoked).not.toHaveBeenCalled();
      // The same picture is taken and given back a second time while earlier images are still
      // pending, and then the map goes too.
      map.setMarkers([m('device', 30, 120, { icon: pic })]);
      map.setMarkers([m('device', 30, 120)]);
      map.destroy();
      // The latest image is held back. As long as it is pending the URL must survive, even though
      // the others have finished.
      images.slice(0, -1).forEach((img) => img.dispatchEvent(new Event('load')));
      expect(revoked).not.toHaveBeenCalled();
      // A failed load ends the waiting just as a successful one does; otherwise a broken picture
      // would keep its URL for good.
      images.at(-1)!.dispatchEvent(new Event('error'));
      expect(revoked.mock.calls).toEqual([['blob:1']]);
    } finally {
      // In the finally block, so a failed check does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  it('shows a compass and tiles a line’s texture along it, each tile turned the way the line runs', () => {
    const { map, root } = make();
    expect(root.querySelector('[aria-label="指南针"]')).not.toBeNull();
    // Points are derived from screen pixels so lengths are known: 200 pixels to the right, then
    // 200 pixels up.
    const west = fromScreen(100, 400, CAM, 400, 800);
    const east = fromScreen(300, 400, CAM, 400, 800);
    const north = fromScreen(300, 200, CAM, 400, 800);
    map.setPolylines([
      { key: 'plain', points: [west, east], width: 10 },
      { key: 'track', points: [west, east, north], width: 10, texture: 'assets/images/map/custtexture_green.png' },
    ]);
    // A line without a texture has no tiles, even along the same first stretch.
    expect(root.querySelectorAll('[data-polyline-key="plain"] image')).toHaveLength(0);
    const tiles = [...root.querySelectorAll('[data-polyline-key="track"] image')];
    // 400 px of line, a tile every 25 px.
    expect(tiles).toHaveLength(16);
    expect(tiles.every((t) => t.getAttribute('href') === 'assets/images/map/custtexture_green.svg')).toBe(true);
    const turns = tiles.map((t) => t.getAttribute('transform')!.match(/rotate\(([-\d.]+)\)/)![1]);
    // The tiles point up when unturned: the eastward stretch needs 90 degrees clockwise and the
    // northward one none.
    expect(new Set(turns)).toEqual(new Set(['90.0', '0.0']));
  });
});
