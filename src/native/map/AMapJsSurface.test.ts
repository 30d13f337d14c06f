// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AMapJsSurface } from './AMapJsSurface';
import { CameraUpdate, type MarkerOptions } from './definitions';

/** Enough of the AMap JS API to see what the surface asks of it. */
function fakeApi() {
  // Shared by the fake classes below, so one array shows the order of calls across map, markers
  // and lines.
  const log: string[] = [];
  // Holds one handler per event name, which lets a test fire a map event by hand.
  const handlers = new Map<string, (e: unknown) => void>();
  class FakeMap {
    center = [120, 30];
    zoom = 12;
    constructor(_el: HTMLElement, o: { center: number[]; zoom: number }) {
      this.center = o.center;
      this.zoom = o.zoom;
    }
    addControl(c: object) {
      log.push(`control ${c.constructor.name}`);
    }
    on(ev: string, fn: (e: unknown) => void) {
      handlers.set(ev, fn);
    }
    getCenter() {
      return { getLat: () => this.center[1], getLng: () => this.center[0] };
    }
    getZoom() {
      return this.zoom;
    }
    /**
     * The template turns the coordinate array into comma-joined text, so [121, 31] is logged as
     * 121,31.
     */
    setCenter(c: number[], immediately: boolean, ms: number) {
      log.push(`setCenter ${c} ${immediately} ${ms}`);
    }
    /**
     * The surface also passes a duration as fourth argument; it is not logged here, so tests do
     * not pin it.
     */
    setZoomAndCenter(z: number, c: number[], immediately: boolean) {
      log.push(`setZoomAndCenter ${z} ${c} ${immediately}`);
    }
    setBounds(_b: unknown, immediately: boolean, avoid: number[]) {
      log.push(`setBounds ${immediately} ${avoid}`);
    }
    destroy() {
      log.push('destroy');
    }
  }
  const markers: Marker[] = [];
  class Marker {
    /**
     * Does nothing until the surface subscribes in createMarker; from then on a test calls it to
     * play a tap.
     */
    click = () => {};
    constructor(public o: { extData: string; position: number[]; content: HTMLElement }) {
      // Key markers carry their key in extData. The location dot has none and is logged as dot.
      log.push(`new marker ${o.extData ?? 'dot'}`);
      markers.push(this);
    }
    on(ev: string, fn: () => void) {
      if (ev === 'click') this.click = fn;
    }
    setMap(m: unknown) {
      // Putting a marker on the map also goes through setMap, but leaves no entry; a null argument
      // is what counts as removal.
      if (m === null) log.push(`remove ${this.o.extData}`);
    }
    setPosition(p: number[]) {
      log.push(`move ${this.o.extData} ${p}`);
    }
  }
  class Pixel {
    constructor(
      public x: number,
      public y: number,
    ) {}
  }
  class Bounds {
    constructor(...a: unknown[]) {
      void a;
    }
  }
  class Scale {}
  class ControlBar {}
  class Polyline {
    constructor(o: { showDir: boolean; dirImg?: string }) {
      log.push(`new line ${o.showDir} ${o.dirImg}`);
    }
    setMap() {}
    setPath() {
      log.push('setPath');
    }
    setOptions() {}
  }
  return { api: { Map: FakeMap, Marker, Pixel, Bounds, Scale, ControlBar, Polyline }, log, handlers, markers };
}

/**
 * Builds a fresh object on each call, so markers with the same key and content still differ by
 * identity. That is how a page that rebuilds its list on render behaves.
 */
const m = (key: string, lat: number, over: Partial<MarkerOptions> = {}): MarkerOptions => ({
  key,
  position: { latitude: lat, longitude: 120 },
  icon: { asset: 'a.png' },
  ...over,
});

describe('AMapJsSurface', () => {
  it('moves kept markers in place and only creates and removes what the keys say', () => {
    const { api, log } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    s.setMarkers([m('a', 30), m('b', 30)]);
    // Drops the entries for the two controls and the first two markers, leaving the second call's
    // work to be compared.
    log.length = 0;
    s.setMarkers([m('a', 30.5), m('c', 30)]);
    // The order is part of the check: b leaves first, c is created next, and a, whose latitude
    // alone changed, is moved last without a new marker.
    expect(log).toEqual(['remove b', 'new marker c', 'move a 120,30.5']);
  });

  it('creates no marker for an entry without a usable position', () => {
    const { api, log } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    const unplaced = { key: 'lost', icon: { asset: 'a.png' } } as MarkerOptions;
    log.length = 0;
    // Two kinds of unusable position are covered: one entry has no position at all, the other a
    // latitude that is not a number. Neither may stop the good marker beside them from being
    // created.
    expect(() => s.setMarkers([m('a', 30), unplaced, m('nan', Number.NaN)])).not.toThrow();
    expect(log).toEqual(['new marker a']);
  });

  it('keeps a tapped marker’s info window open when the marker gets its picture', () => {
    const { api, markers } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    const a = (over: Partial<MarkerOptions>) => m('a', 30, { infoWindow: { title: '文三路' }, ...over });
    s.setMarkers([a({}), m('b', 30, { infoWindow: { title: '莫干山路' } })]);
    // Runs the click handler the surface registered, which toggles the window of a; b was never
    // tapped and stays hidden.
    markers[0].click();
    // The info window is the last child of a marker's content.
    const shown = (k: (typeof markers)[number]) => (k.o.content.lastElementChild as HTMLElement).hidden === false;
    expect(markers.map(shown)).toEqual([true, false]);
    s.setMarkers([a({ icon: { bytes: new Uint8Array([1]) } }), m('b', 30, { infoWindow: { title: '莫干山路' } })]);
    // The fake's array keeps replaced markers too: a and b are at 0 and 1, and the rebuilt a is at
    // 2. A length of 3 also proves b was not rebuilt, although its options and info window are new
    // objects.
    expect([markers.length, markers[2].o.extData, shown(markers[2])]).toEqual([3, 'a', true]);
  });

  it('turns camera updates into the API calls, animated or not, and taps into points', () => {
    const { api, log, handlers } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    log.length = 0;
    s.moveCamera(CameraUpdate.newLatLng({ latitude: 31, longitude: 121 }), { animated: true, durationMs: 100 });
    s.moveCamera(CameraUpdate.newLatLngZoom({ latitude: 31, longitude: 121 }, 16), { animated: true });
    s.moveCamera(
      CameraUpdate.newLatLngBounds(
        { southwest: { latitude: 30, longitude: 120 }, northeast: { latitude: 31, longitude: 121 } },
        40,
      ),
    );
    s.moveCamera(
      CameraUpdate.newLatLngBounds(
        { southwest: { latitude: 30, longitude: 120 }, northeast: { latitude: 31, longitude: 121 } },
        { top: 64, right: 48, bottom: 212, left: 40 },
      ),
    );
    // The third argument is the opposite of animated, so the two animated moves log false and the
    // bounds moves, given no options, log true. A single padding of 40 spreads to four sides;
    // separate edges arrive as top, bottom, left, right, which differs from the order they are
    // written in.
    expect(log).toEqual([
      'setCenter 121,31 false 100',
      'setZoomAndCenter 16 121,31 false',
      'setBounds true 40,40,40,40',
      'setBounds true 64,48,212,40',
    ]);
    const onTap = vi.fn();
    // Set after construction, yet the click handler registered in the constructor still reaches
    // it, because the handler looks up the callbacks when the event comes.
    s.setCallbacks({ onTap });
    handlers.get('click')!({ lnglat: { getLat: () => 30.2, getLng: () => 120.1 } });
    expect(onTap).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1 });
  });

  it('revokes the object URLs of its pictures when it goes', () => {
    // The running call is already counted when the mock answers, so the first URL is blob:1 and
    // the second blob:2.
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${made.mock.calls.length}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { api } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    // Markers a and b share this one array in separate icon objects. Sharing therefore goes by the
    // bytes, and three markers need two URLs.
    const bytes = new Uint8Array([1]);
    s.setMarkers([
      m('a', 30, { icon: { bytes } }),
      m('b', 30, { icon: { bytes } }),
      m('c', 30, { icon: { bytes: new Uint8Array([2]) } }),
    ]);
    s.destroy();
    expect(made).toHaveBeenCalledTimes(2);
    // Sorted because the order of revoking does not matter, just that both URLs go once.
    expect(revoked.mock.calls.map((c) => c[0]).sort()).toEqual(['blob:1', 'blob:2']);
    vi.restoreAllMocks();
  });

  it('keeps a picture a marker still loads until it has loaded, though the marker took another one', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Makes the pictures look unfinished, which is the state in which a URL must not be revoked
    // yet.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const images: HTMLImageElement[] = [];
    // Replacing the setter keeps happy-dom from loading anything and records the images in the
    // order they were asked for.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      images.push(this);
    });
    const { api } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    s.setMarkers([m('a', 30, { icon: { bytes: new Uint8Array([1]) } })]);
    // The marker switches to its asset picture and gives the composed one back while image 0 is
    // still loading it.
    s.setMarkers([m('a', 30)]);
    s.destroy();
    expect(revoked).not.toHaveBeenCalled();
    // Once the pending image reports its load, the URL is released, even though the surface is
    // already destroyed.
    images[0].dispatchEvent(new Event('load'));
    expect(revoked.mock.calls).toEqual([['blob:1']]);
    vi.restoreAllMocks();
  });

  it('shows the scale and the compass, and draws a line’s texture along it', () => {
    const { api, log } = fakeApi();
    const s = new AMapJsSurface(api, document.createElement('div'), {
      initialCameraPosition: { target: { latitude: 30, longitude: 120 }, zoom: 12 },
    });
    expect(log).toEqual(['control Scale', 'control ControlBar']);
    const points = [
      { latitude: 30, longitude: 120 },
      { latitude: 30.1, longitude: 120 },
    ];
    s.setPolylines([
      { key: 'plain', points, width: 4 },
      { key: 'track', points, width: 16, texture: 'assets/images/map/custtexture_green.png' },
    ]);
    // The first two entries are the controls from the constructor. A line without a texture gets
    // no direction picture, and the textured one asks for the svg under the same name as the png
    // it was given.
    expect(log.slice(2)).toEqual(['new line false undefined', 'new line true assets/images/map/custtexture_green.svg']);
  });
});
