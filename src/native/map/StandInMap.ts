/*
 * Draws a map without any map service: a CSS grid as background, polylines as SVG, all markers on
 * one canvas, and at most one info window as a DOM element above them. The camera is the state
 * everything hangs on: moves, pinches, drags and wheel turns replace it and then call `layout`,
 * which projects every position to the screen again. Marker changes go through `setMarkers`, which
 * keeps pictures, their URLs and the drawing order in step before `drawMarkers` paints. That
 * drawing also records where each picture landed, and taps and the info window are placed from
 * this record.
 */
import { assetUrl } from '@/kit/base/kitAssets';
import { prepareCanvas } from '@/kit/charts/canvasSurface';
import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  MapCallbacks,
  MapSurface,
  MapViewSettings,
  MarkerOptions,
  MoveOptions,
  PolylineOptions,
} from './definitions';
import { markerAt, markerBox, paintMarkers, SpriteCache, type PlacedMarker } from './markerCanvas';
import { diffMarkers, diffPolylines } from './markerDiff';
import { anchorBox, IconUrls, infoWindow } from './markerDom';
import { clampZoom, fitBounds, fromScreen, toScreen } from './projection';
import styles from './StandInMap.module.css';

const SVG_NS = 'http://www.w3.org/2000/svg';
const DRAG_SLOP = 4;
/** Texture tiles along a line stand this many line widths apart. */
const TEXTURE_STEP = 2.5;

interface Picture {
  img: HTMLImageElement;
  /** Composed pictures are drawn at twice the screen scale. */
  scale: number;
}

/**
 * The network-free map: a plain grid under the markers and polylines, with the same camera,
 * taps and gestures as the real map. It runs when no map key is set or the map API cannot
 * load, so every map page still works (and can be tested in a browser).
 */
export class StandInMap implements MapSurface {
  readonly kind = 'standin' as const;
  private readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly layer: HTMLDivElement;
  /** Every marker's picture is drawn on this one canvas: a feed tick moving hundreds of them redraws it once. */
  private readonly canvas: HTMLCanvasElement;
  private readonly dot: HTMLDivElement;
  /**
   * Replaced as a whole and not edited in place, so an animation or gesture can hold on to the
   * camera it started from while newer ones take over.
   */
  private cam: CameraPosition;
  private w = 0;
  private h = 0;
  private cb: MapCallbacks = {};
  private readonly shown = new Map<string, MarkerOptions>();
  /** The picture each shown marker took and when it was (re)built, by key. */
  private readonly looks = new Map<string, { icon: MarkerOptions['icon']; src: string; since: number }>();
  /** Loaded pictures by source, shared by the markers showing them. */
  private readonly pictures = new Map<string, Picture>();
  private readonly urls = new IconUrls();
  /** Keys in drawing order (layer, then first built); made again when markers come, go or are rebuilt. */
  private order: string[] | null = null;
  /**
   * Grows with each marker added or rebuilt, so a rebuilt marker moves to the top of its layer.
   */
  private seq = 0;
  /**
   * Screen place and size of each marker at the last drawing, in drawing order. Hit tests and the
   * info window read this, so it must be fresh before either is used.
   */
  private drawn: PlacedMarker[] = [];
  private readonly sprites = new SpriteCache((typeof window !== 'undefined' && window.devicePixelRatio) || 1);
  private info: { key: string; el: HTMLDivElement } | null = null;
  private readonly lines = new Map<string, PolylineOptions>();
  private readonly lineEls = new Map<string, SVGGElement>();
  private myLocation: LatLng | null = null;
  private anim = 0;
  /** The frame that draws the markers whose pictures came since the last one. */
  private drawFrame = 0;
  private readonly resize: ResizeObserver | null;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * The press in progress: where it began and the camera at that moment. Moves are worked out from
   * this start, not from the previous event, so rounding doesn't add up. `dist` is the finger
   * distance of a pinch (0 with one finger), `moved` rules out a tap, and `downKey` is the marker
   * under the press.
   */
  private gesture: {
    x: number;
    y: number;
    cam: CameraPosition;
    dist: number;
    moved: boolean;
    downKey: string | null;
  } | null = null;

  constructor(
    private readonly host: HTMLElement,
    settings: MapViewSettings,
    note: string,
  ) {
    this.cam = { ...settings.initialCameraPosition, tilt: 0, bearing: 0 };
    const root = document.createElement('div');
    root.className = styles.map;
    root.dataset.map = 'standin';
    // With 'pan-y' the browser keeps vertical scrolling for the page and cancels the pointer when
    // it takes over; 'none' leaves all touch gestures to the handlers below.
    root.style.touchAction = settings.claimGestures ? 'none' : 'pan-y';
    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('class', styles.lines);
    this.layer = document.createElement('div');
    this.layer.className = styles.layer;
    this.canvas = document.createElement('canvas');
    this.canvas.className = styles.layer;
    this.layer.appendChild(this.canvas);
    this.dot = document.createElement('div');
    this.dot.className = styles.dot;
    this.dot.dataset.testid = 'my-location-dot';
    this.dot.hidden = true;
    const label = document.createElement('div');
    label.className = styles.note;
    label.textContent = note;
    root.append(this.svg, this.layer, this.dot, compass(), label);
    host.appendChild(root);
    this.root = root;
    // Once taken out here the dot is no longer connected, which is what makes `placeDot` skip it.
    if (!settings.myLocationEnabled) this.dot.remove();

    root.addEventListener('pointerdown', this.onDown);
    root.addEventListener('pointermove', this.onMove);
    root.addEventListener('pointerup', this.onUp);
    root.addEventListener('pointercancel', this.onCancel);
    // The listener must not be passive, or `preventDefault` in `onWheel` would have no effect and
    // the page would scroll along.
    root.addEventListener('wheel', this.onWheel, { passive: false });
    this.resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure()) : null;
    this.resize?.observe(root);
    // Runs last because finding a size lays out at once, which needs the root, canvas and dot in
    // place. A host still 0 by 0 equals the starting size, so layout then waits for a later
    // measure.
    this.measure();
  }

  setCallbacks(callbacks: MapCallbacks): void {
    this.cb = callbacks;
  }

  /**
   * Hands out a copy, target included, so a caller that edits it doesn't shift the map.
   */
  getCameraPosition(): CameraPosition {
    return { ...this.cam, target: { ...this.cam.target } };
  }

  moveCamera(update: CameraUpdate, options: MoveOptions = {}): void {
    // The size must be current first: fitting bounds depends on the width and height.
    this.measure();
    const to = this.cameraFor(update);
    // A new move replaces a running one from wherever the camera is now; the replaced move doesn't
    // report its end.
    cancelAnimationFrame(this.anim);
    const ms = options.animated ? (options.durationMs ?? 250) : 0;
    if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
      this.cam = to;
      this.layout();
      this.cb.onCameraMoveEnd?.(this.getCameraPosition());
      return;
    }
    const from = this.cam;
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / ms);
      // Eases out: half way through the time (t = 0.5) e is 0.75, so a zoom from 10 to 14 already
      // stands at 13.
      const e = t * (2 - t);
      this.cam = {
        target: {
          latitude: from.target.latitude + (to.target.latitude - from.target.latitude) * e,
          longitude: from.target.longitude + (to.target.longitude - from.target.longitude) * e,
        },
        zoom: from.zoom + (to.zoom - from.zoom) * e,
        tilt: 0,
        bearing: 0,
      };
      this.layout();
      if (t < 1) this.anim = requestAnimationFrame(step);
      else {
        // Ends on the exact target rather than the interpolated one, then reports the end once.
        this.cam = to;
        this.layout();
        this.cb.onCameraMoveEnd?.(this.getCameraPosition());
      }
    };
    this.anim = requestAnimationFrame(step);
  }

  setMarkers(markers: readonly MarkerOptions[]): void {
    // `shown` is brought up to date by this call; no other line here adds to it, and `drawMarkers`
    // reads the positions from it afterwards.
    const ch = diffMarkers(this.shown, markers);
    // The old looks are collected now, because the loop below overwrites those of rebuilt markers
    // and their pictures must still be given back.
    const gone = [...ch.removed, ...ch.rebuilt.map((m) => m.key)].flatMap((k) => {
      const look = this.looks.get(k);
      return look ? [{ key: k, look }] : [];
    });
    // Removed keys leave `looks` before `release` runs, as it searches `looks` for markers still
    // using the same picture.
    for (const k of ch.removed) this.looks.delete(k);
    // New pictures are taken before old ones are given: a picture that only moves from one
    // marker to another in this change keeps its URL and its loaded image.
    for (const m of [...ch.added, ...ch.rebuilt]) {
      const src = this.urls.take(m.icon);
      this.looks.set(m.key, { icon: m.icon, src, since: this.seq++ });
      this.load(m.icon, src, 'bytes' in m.icon ? 0.5 : 1);
    }
    // An open info window stays over its marker when only the marker's look changed (its picture came).
    const reopen = this.info ? ch.rebuilt.find((m) => m.key === this.info!.key) : undefined;
    // Also closes the info window of a removed or rebuilt marker, which is why `reopen` was looked
    // up beforehand.
    for (const g of gone) this.release(g.key, g.look);
    // Markers that just moved keep the cached order, so a plain position update costs no sort.
    if (ch.added.length || ch.rebuilt.length || ch.removed.length) this.order = null;
    if (ch.added.length || ch.rebuilt.length || ch.removed.length || ch.moved.length) this.drawMarkers();
    // Comes after the drawing, since `showInfo` needs the marker's new place and size from
    // `drawn`.
    if (reopen) this.showInfo(reopen);
  }

  setPolylines(polylines: readonly PolylineOptions[]): void {
    const ch = diffPolylines(this.lines, polylines);
    for (const k of ch.removed) {
      this.lineEls.get(k)?.remove();
      this.lineEls.delete(k);
    }
    for (const p of ch.added) {
      const el = document.createElementNS(SVG_NS, 'g');
      el.dataset.polylineKey = p.key;
      // The polyline must stay the group's first child: `drawLine` finds it there and treats the
      // children after it as texture tiles.
      el.appendChild(document.createElementNS(SVG_NS, 'polyline'));
      this.svg.appendChild(el);
      this.lineEls.set(p.key, el);
    }
    for (const p of [...ch.added, ...ch.redrawn]) this.drawLine(p, this.lineEls.get(p.key)!);
  }

  setMyLocation(point: LatLng | null): void {
    this.myLocation = point;
    this.placeDot();
  }

  /**
   * Clearing `pictures` also silences images still loading: their load handler finds no entry of
   * its own and asks for no drawing. Dropping the callbacks keeps the page from hearing of the map
   * again.
   */
  destroy(): void {
    cancelAnimationFrame(this.anim);
    if (this.drawFrame) cancelAnimationFrame(this.drawFrame);
    this.resize?.disconnect();
    this.root.remove();
    this.looks.clear();
    this.pictures.clear();
    this.shown.clear();
    this.urls.revokeAll();
    this.cb = {};
  }

  private release(key: string, look: { icon: MarkerOptions['icon']; src: string }): void {
    if (this.info?.key === key) this.hideInfo();
    this.urls.give(look.icon);
    // A composed picture's URL goes with its last marker; so does its loaded picture.
    if ('bytes' in look.icon && ![...this.looks.values()].some((l) => l.src === look.src))
      this.pictures.delete(look.src);
  }

  private load(icon: MarkerOptions['icon'], src: string, scale: number): void {
    // Markers with the same source share one image, even while it is still loading.
    if (this.pictures.has(src)) return;
    const img = new Image();
    this.pictures.set(src, { img, scale });
    // The markers showing it are drawn once it has come; pictures coming together share one drawing.
    img.addEventListener('load', () => this.pictures.get(src)?.img === img && this.drawSoon(), { once: true });
    this.urls.loads(icon, img);
    // Set last, after the load listener is in place.
    img.src = src;
  }

  private drawSoon(): void {
    if (typeof requestAnimationFrame !== 'function') return this.drawMarkers();
    // While a frame is pending its id is non-zero, so further pictures join it: three arriving
    // before the next frame cause one drawing.
    this.drawFrame ||= requestAnimationFrame(() => {
      this.drawFrame = 0;
      this.drawMarkers();
    });
  }

  /** Places every marker for the camera and draws them all on the canvas; the open info window follows its marker. */
  private drawMarkers(): void {
    // This drawing covers whatever the pending frame was for, so that frame is dropped.
    if (this.drawFrame) cancelAnimationFrame(this.drawFrame);
    this.drawFrame = 0;
    const looks = this.looks;
    // Lower `zIndex` first, then the earlier built. Markers with zIndex 0 built 3rd and 5th are
    // drawn in that order, and both lie under one with zIndex 1 built 1st.
    this.order ??= [...this.shown.keys()].sort(
      (a, b) =>
        (this.shown.get(a)!.zIndex ?? 0) - (this.shown.get(b)!.zIndex ?? 0) ||
        looks.get(a)!.since - looks.get(b)!.since,
    );
    const drawn: PlacedMarker[] = [];
    const imgs: ({ img: HTMLImageElement; src: string } | null)[] = [];
    for (const k of this.order) {
      const m = this.shown.get(k)!;
      const p = toScreen(m.position, this.cam, this.w, this.h);
      const src = looks.get(k)!.src;
      const pic = this.pictures.get(src);
      // A picture that failed to load counts as complete too but has no natural width, so both
      // tests are needed. Until a picture is usable its marker gets size 0 and a null image.
      const ok = !!pic && pic.img.complete && pic.img.naturalWidth > 0;
      drawn.push({
        m,
        x: p.x,
        y: p.y,
        w: ok ? pic.img.naturalWidth * pic.scale : 0,
        h: ok ? pic.img.naturalHeight * pic.scale : 0,
      });
      imgs.push(ok ? { img: pic.img, src } : null);
    }
    // Stored even when there is no canvas to paint on, so taps and the info window don't depend on
    // the painting.
    this.drawn = drawn;
    const ctx = this.w > 0 && this.h > 0 ? prepareCanvas(this.canvas, this.w, this.h) : null;
    if (ctx) {
      paintMarkers(ctx, drawn, imgs, this.sprites, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);
      this.sprites.sweep();
    }
    this.placeInfo();
  }

  /**
   * Turns an update into a full camera. Targets are copied, so later edits by the caller don't
   * reach the map, and requested zooms are clamped; `newLatLng` keeps the current zoom.
   */
  private cameraFor(u: CameraUpdate): CameraPosition {
    switch (u.kind) {
      case 'newLatLng':
        return { target: { ...u.target }, zoom: this.cam.zoom, tilt: 0, bearing: 0 };
      case 'newLatLngZoom':
        return { target: { ...u.target }, zoom: clampZoom(u.zoom), tilt: 0, bearing: 0 };
      case 'newCameraPosition':
        return { target: { ...u.position.target }, zoom: clampZoom(u.position.zoom), tilt: 0, bearing: 0 };
      case 'newLatLngBounds':
        return fitBounds(u.bounds, this.w, this.h, u.padding);
    }
  }

  private measure(): void {
    const w = this.root.clientWidth || this.host.clientWidth;
    const h = this.root.clientHeight || this.host.clientHeight;
    // An unchanged size ends here, which makes it cheap to call before every move and press.
    if (w === this.w && h === this.h) return;
    this.w = w;
    this.h = h;
    this.layout();
  }

  /**
   * Must follow every change of camera or size, as grid, markers, lines and dot all hold screen
   * pixels worked out from both.
   */
  private layout(): void {
    const c = this.cam;
    this.root.dataset.zoom = c.zoom.toFixed(2);
    this.root.dataset.center = `${c.target.latitude.toFixed(6)},${c.target.longitude.toFixed(6)}`;
    // The grid follows the camera: one cell per 256 world pixels at the zoom's floor.
    const cell = TILE_AT(c.zoom);
    const o = toScreen({ latitude: 0, longitude: 0 }, c, this.w, this.h);
    this.root.style.backgroundSize = `${cell}px ${cell}px`;
    // The grid hangs on the point 0,0 of the world. Because the pattern repeats, the remainder is
    // enough: with 64 pixel cells an origin at -200 becomes -8.
    this.root.style.backgroundPosition = `${o.x % cell}px ${o.y % cell}px`;
    this.drawMarkers();
    for (const [k, p] of this.lines) this.drawLine(p, this.lineEls.get(k)!);
    this.placeDot();
  }

  /** The line in its colour, and its texture (if any) tiled along it, each tile turned to the way the line runs. */
  private drawLine(p: PolylineOptions, g: SVGGElement): void {
    const line = g.firstChild as SVGPolylineElement;
    const step = p.width * TEXTURE_STEP;
    const tiles: { x: number; y: number; deg: number }[] = [];
    let pts = '';
    let prev: { x: number; y: number } | null = null;
    let toNext = step / 2;
    for (const q of p.points) {
      const s = toScreen(q, this.cam, this.w, this.h);
      pts += `${s.x.toFixed(1)},${s.y.toFixed(1)} `;
      if (p.texture && prev) {
        const dx = s.x - prev.x;
        const dy = s.y - prev.y;
        const len = Math.hypot(dx, dy);
        // The extra 90 degrees turn the picture's top to the running direction: a line going up
        // the screen gives 0, one going right gives 90.
        const deg = (Math.atan2(dy, dx) * 180) / Math.PI + 90;
        // Spacing carries over corners. With step 15, a first segment of 40 gets tiles at 7.5,
        // 22.5 and 37.5; `at` ends at 52.5, so the next tile stands 12.5 into the following
        // segment. A repeated point has length 0 and places none, which also avoids dividing by
        // zero.
        let at = toNext;
        for (; at <= len; at += step) {
          const x = prev.x + (dx * at) / len;
          const y = prev.y + (dy * at) / len;
          // Tiles more than a step outside the view get no element, but `at` still advances, so
          // those in view keep their places on the line.
          if (x > -step && y > -step && x < this.w + step && y < this.h + step) tiles.push({ x, y, deg });
        }
        toNext = at - len;
      }
      prev = s;
    }
    line.setAttribute('points', pts);
    line.setAttribute('stroke', p.color ?? '#2E78FD');
    line.setAttribute('stroke-width', String(p.width));
    // Tiles are kept and reused from one camera to the next; only their places change.
    while (g.childNodes.length - 1 > tiles.length) g.lastChild!.remove();
    const href = p.texture ? assetUrl(p.texture) : '';
    tiles.forEach((t, i) => {
      // Offset by one because the polyline is child 0.
      let img = g.childNodes[i + 1] as SVGImageElement | undefined;
      if (!img) {
        img = document.createElementNS(SVG_NS, 'image');
        g.appendChild(img);
      }
      if (img.getAttribute('href') !== href) img.setAttribute('href', href);
      img.setAttribute('width', String(p.width));
      img.setAttribute('height', String(p.width));
      // Centres the picture on the origin, so it turns about its middle before being moved onto
      // the line.
      img.setAttribute('x', String(-p.width / 2));
      img.setAttribute('y', String(-p.width / 2));
      img.setAttribute('transform', `translate(${t.x.toFixed(1)} ${t.y.toFixed(1)}) rotate(${t.deg.toFixed(1)})`);
    });
  }

  private placeDot(): void {
    if (!this.dot.isConnected) return;
    const p = this.myLocation;
    this.dot.hidden = !p;
    if (!p) return;
    const s = toScreen(p, this.cam, this.w, this.h);
    this.dot.style.transform = `translate(${s.x}px, ${s.y}px)`;
  }

  /**
   * Converts page client coordinates to pixels from the map's top left corner, the system the
   * markers and projection use.
   */
  private local(e: PointerEvent | WheelEvent): { x: number; y: number } {
    const r = this.root.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private pinchDistance(): number {
    // Takes the two fingers that went down first; updating a pointer keeps its place in the map,
    // so the pair stays the same during a pinch.
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private readonly onDown = (e: PointerEvent) => {
    cancelAnimationFrame(this.anim);
    // A changed size redraws the markers here, before the hit test below relies on their places.
    this.measure();
    this.pointers.set(e.pointerId, this.local(e));
    this.root.setPointerCapture?.(e.pointerId);
    const p = this.local(e);
    const key = markerAt(this.drawn, p.x, p.y);
    this.gesture = {
      ...p,
      cam: this.getCameraPosition(),
      dist: this.pinchDistance(),
      moved: this.pointers.size > 1 || !!this.gesture?.moved,
      downKey: this.pointers.size > 1 ? null : key,
    };
  };

  private readonly onMove = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g || !this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, this.local(e));
    if (this.pointers.size > 1) {
      const d = this.pinchDistance();
      if (g.dist > 0 && d > 0) {
        // Doubling the finger distance adds one zoom level and halving it takes one away, measured
        // from the start of the pinch. The target stays put, so the map zooms about its centre.
        this.cam = { ...g.cam, zoom: clampZoom(g.cam.zoom + Math.log2(d / g.dist)) };
        g.moved = true;
        this.layout();
      }
      return;
    }
    const p = this.local(e);
    const dx = p.x - g.x;
    const dy = p.y - g.y;
    // Small jitter remains a tap: 3 by 2 pixels is 3.6 and ignored, 3 by 3 is 4.2 and starts a
    // drag. After that even a move back to the start is followed.
    if (!g.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    g.moved = true;
    // Dragging 30 pixels right makes the point 30 left of the old centre the new target, so the
    // map follows the finger.
    this.cam = { ...g.cam, target: fromScreen(this.w / 2 - dx, this.h / 2 - dy, g.cam, this.w, this.h) };
    this.layout();
  };

  private readonly onUp = (e: PointerEvent) => {
    const g = this.gesture;
    this.pointers.delete(e.pointerId);
    if (!g) return;
    if (this.pointers.size > 0) {
      // One finger of a pinch lifted: go on panning from here with the other.
      const [rest] = [...this.pointers.values()];
      this.gesture = { ...rest, cam: this.getCameraPosition(), dist: 0, moved: true, downKey: null };
      return;
    }
    this.gesture = null;
    if (g.moved) {
      this.cb.onCameraMoveEnd?.(this.getCameraPosition());
      return;
    }
    // The marker under the press decides, not the one under the release, since a position update
    // may have moved it meanwhile.
    if (g.downKey !== null) {
      this.tapMarker(g.downKey);
      return;
    }
    this.hideInfo();
    const p = this.local(e);
    this.cb.onTap?.(fromScreen(p.x, p.y, this.cam, this.w, this.h));
  };

  /**
   * A cancelled press ends without a tap or a camera report.
   */
  private readonly onCancel = (e: PointerEvent) => {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size === 0) this.gesture = null;
  };

  private readonly onWheel = (e: WheelEvent) => {
    e.preventDefault();
    // Half a zoom level per wheel event, whatever its size: scrolling down from 10 gives 9.5.
    this.cam = { ...this.cam, zoom: clampZoom(this.cam.zoom - Math.sign(e.deltaY) * 0.5) };
    this.layout();
    this.cb.onCameraMoveEnd?.(this.getCameraPosition());
  };

  private tapMarker(key: string): void {
    const m = this.shown.get(key);
    // The marker may have been removed between press and release.
    if (!m) return;
    // A second tap on the same marker closes its window; `onTap` is called in both cases.
    if (this.info?.key === key) this.hideInfo();
    else this.showInfo(m);
    m.onTap?.();
  }

  /** The info window of a tapped marker, over its picture; one at a time, as on the real map. */
  private showInfo(m: MarkerOptions): void {
    this.hideInfo();
    const info = infoWindow(m);
    const at = this.drawn.find((d) => d.m.key === m.key);
    // Without window content, or before the marker has been drawn, nothing opens, though any
    // earlier window is already closed.
    if (!info || !at) return;
    info.hidden = false;
    const el = document.createElement('div');
    el.className = styles.marker;
    el.style.zIndex = '1';
    const box = anchorBox(m, at.w, at.h);
    box.appendChild(info);
    el.appendChild(box);
    this.layer.appendChild(el);
    this.info = { key: m.key, el };
    this.placeInfo();
  }

  private placeInfo(): void {
    const info = this.info;
    if (!info) return;
    const at = this.drawn.find((d) => d.m.key === info.key);
    if (!at) return;
    const b = markerBox(at);
    const [ax, ay] = at.m.anchor ?? [0.5, 1];
    // Puts the element on the marker's anchor point: a box at left 90, top 70, 20 wide and 30 high
    // gives 100, 100 with the default anchor.
    info.el.style.transform = `translate(${b.left + ax * b.width}px, ${b.top + ay * b.height}px)`;
  }

  private hideInfo(): void {
    this.info?.el.remove();
    this.info = null;
  }
}

/** North is always up (bearing 0): the compass only shows it. */
function compass(): HTMLDivElement {
  const el = document.createElement('div');
  el.className = styles.compass;
  // The wrapper carries the accessible name, so the drawing inside is hidden from screen readers.
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', '指南针');
  el.innerHTML = `<svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#fff" stroke="rgba(0,0,0,0.15)"/><path d="M16 4l5 12h-10z" fill="#e53935"/><path d="M16 28l5-12h-10z" fill="#9e9e9e"/><text x="16" y="15.5" font-size="6" text-anchor="middle" fill="#fff" font-family="sans-serif">N</text></svg>`;
  return el;
}

/**
 * Gives 64 at zoom 12, about 90.5 at 12.5, nearly 128 just below 13, and 64 again at 13.
 */
function TILE_AT(zoom: number): number {
  // Grid cells stay between 64 and 128 pixels whatever the zoom.
  return 64 * 2 ** (zoom - Math.floor(zoom));
}
