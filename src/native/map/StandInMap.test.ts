// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUpdate, type MarkerOptions } from './definitions';
import { fromScreen, toScreen } from './projection';
import { StandInMap } from './StandInMap';

let host: HTMLDivElement;
const CAM = { target: { latitude: 30, longitude: 120 }, zoom: 12 };
const m = (key: string, lat: number, lng: number, over: Partial<MarkerOptions> = {}): MarkerOptions => ({ key, position: { latitude: lat, longitude: lng }, icon: { asset: 'assets/images/map/icon_mark.png' }, ...over });

function make() {
  const map = new StandInMap(host, { initialCameraPosition: CAM, myLocationEnabled: true }, '示意地图');
  // happy-dom lays nothing out: give the map a phone-sized box.
  const root = host.firstElementChild as HTMLDivElement;
  Object.defineProperty(root, 'clientWidth', { value: 400 });
  Object.defineProperty(root, 'clientHeight', { value: 800 });
  root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
  map.moveCamera(CameraUpdate.newCameraPosition(CAM));
  return { map, root };
}

const translateOf = (el: Element) => (el as HTMLElement).style.transform.match(/translate\(([-\d.]+)px, ([-\d.]+)px\)/)!.slice(1).map(Number);

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => host.remove());

describe('StandInMap', () => {
  it('draws markers at their projected place and moves them in place by key', () => {
    const { map, root } = make();
    map.setMarkers([m('a', 30, 120), m('b', 30.01, 120.01)]);
    const a = root.querySelector('[data-marker-key="a"]')!;
    expect(translateOf(a)).toEqual([200, 400]);
    map.setMarkers([m('a', 30.01, 120, { rotation: 45 }), m('b', 30.01, 120.01)]);
    expect(root.querySelector('[data-marker-key="a"]')).toBe(a);
    const want = toScreen({ latitude: 30.01, longitude: 120 }, CAM, 400, 800);
    expect(translateOf(a)[1]).toBeCloseTo(want.y, 3);
    expect((a.querySelector('img') as HTMLImageElement).style.transform).toBe('rotate(45deg)');
    map.setMarkers([m('b', 30.01, 120.01)]);
    expect(root.querySelectorAll('[data-marker-key]')).toHaveLength(1);
  });

  it('reports a tap on the map with its point, and a tap on a marker to the marker', () => {
    const { map, root } = make();
    const onTap = vi.fn();
    const markerTap = vi.fn();
    map.setCallbacks({ onTap });
    map.setMarkers([m('a', 30, 120, { onTap: markerTap, infoWindow: { title: '文三路' } })]);
    const fire = (target: Element, type: string, x: number, y: number) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    fire(root, 'pointerdown', 300, 100);
    fire(root, 'pointerup', 300, 100);
    const p = fromScreen(300, 100, CAM, 400, 800);
    expect(onTap).toHaveBeenCalledWith(p);
    const img = root.querySelector('[data-marker-key="a"] img')!;
    fire(img, 'pointerdown', 200, 390);
    fire(root, 'pointerup', 200, 390);
    expect(markerTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((root.querySelector('[data-marker-key="a"] [hidden]') as HTMLElement | null)).toBeNull();
  });

  it('pans with a drag and reports the end of the camera move instead of a tap', () => {
    const { map, root } = make();
    const onTap = vi.fn();
    const onCameraMoveEnd = vi.fn();
    map.setCallbacks({ onTap, onCameraMoveEnd });
    const fire = (type: string, x: number, y: number) => root.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    fire('pointerdown', 200, 400);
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
    expect(Math.min(a.x, b.x)).toBeGreaterThanOrEqual(39.9);
    expect(Math.max(a.x, b.x)).toBeLessThanOrEqual(360.1);
    expect(Math.max(a.x, b.x) - Math.min(a.x, b.x)).toBeCloseTo(320, 0);
  });

  it('fits bounds into the part of the view that edges of their own leave free', () => {
    const { map } = make();
    const sw = { latitude: 30, longitude: 120 };
    const ne = { latitude: 30.3, longitude: 120.1 };
    map.moveCamera(CameraUpdate.newLatLngBounds({ southwest: sw, northeast: ne }, { top: 60, right: 40, bottom: 300, left: 40 }));
    const cam = map.getCameraPosition();
    const a = toScreen(sw, cam, 400, 800);
    const b = toScreen(ne, cam, 400, 800);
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
    map.setMarkers([m('x', 30, 120, { icon: a }), m('y', 30, 120, { icon: a }), m('z', 30, 120, { icon: b })]);
    expect(made).toHaveBeenCalledTimes(2);
    map.setMarkers([m('y', 30, 120, { icon: a }), m('z', 30, 120, { icon: b })]);
    expect(revoked).not.toHaveBeenCalled();
    // Another picture for y: its old one is no longer shown anywhere.
    map.setMarkers([m('y', 30, 120, { icon: b }), m('z', 30, 120, { icon: b })]);
    expect(revoked.mock.calls).toEqual([['blob:1']]);
    map.destroy();
    expect(revoked.mock.calls).toEqual([['blob:1'], ['blob:2']]);
    vi.restoreAllMocks();
  });

  it('shows a compass and tiles a line’s texture along it, each tile turned the way the line runs', () => {
    const { map, root } = make();
    expect(root.querySelector('[aria-label="指南针"]')).not.toBeNull();
    const west = fromScreen(100, 400, CAM, 400, 800);
    const east = fromScreen(300, 400, CAM, 400, 800);
    const north = fromScreen(300, 200, CAM, 400, 800);
    map.setPolylines([
      { key: 'plain', points: [west, east], width: 10 },
      { key: 'track', points: [west, east, north], width: 10, texture: 'assets/images/map/custtexture_green.png' },
    ]);
    expect(root.querySelectorAll('[data-polyline-key="plain"] image')).toHaveLength(0);
    const tiles = [...root.querySelectorAll('[data-polyline-key="track"] image')];
    // 400 px of line, a tile every 25 px.
    expect(tiles).toHaveLength(16);
    expect(tiles.every((t) => t.getAttribute('href') === 'assets/images/map/custtexture_green.svg')).toBe(true);
    const turns = tiles.map((t) => t.getAttribute('transform')!.match(/rotate\(([-\d.]+)\)/)![1]);
    expect(new Set(turns)).toEqual(new Set(['90.0', '0.0']));
  });
});
