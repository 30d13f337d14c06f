import type { MarkerOptions } from './definitions';

export interface PlacedMarker {
  m: MarkerOptions;
  /** Screen point of the marker's position. */
  x: number;
  y: number;
  /** The picture's size on screen; 0 while it has not loaded. */
  w: number;
  h: number;
}

/** The picture's box on screen, unturned, with the anchor on the marker's point. */
export function markerBox(p: PlacedMarker): { left: number; top: number; width: number; height: number } {
  const [ax, ay] = p.m.anchor ?? [0.5, 1];
  return { left: p.x - ax * p.w, top: p.y - ay * p.h, width: p.w, height: p.h };
}

/**
 * The key of the marker drawn on top at a screen point (the list is in drawing order), or null:
 * a marker answers where its picture is drawn, turned with it.
 */
export function markerAt(drawn: readonly PlacedMarker[], x: number, y: number): string | null {
  for (let i = drawn.length - 1; i >= 0; i--) {
    const p = drawn[i];
    if (p.w <= 0) continue;
    const [ax, ay] = p.m.anchor ?? [0.5, 1];
    const rad = ((p.m.rotation ?? 0) * Math.PI) / 180;
    const dx = x - p.x;
    const dy = y - p.y;
    // The point in the unturned picture's frame, its anchor at the origin.
    const u = dx * Math.cos(rad) + dy * Math.sin(rad);
    const v = -dx * Math.sin(rad) + dy * Math.cos(rad);
    if (u >= -ax * p.w && u <= (1 - ax) * p.w && v >= -ay * p.h && v <= (1 - ay) * p.h) return p.m.key;
  }
  return null;
}

const SPRITE_BOUND = 1024;
/** Drops the rounding noise of sin/cos, so a right-angle turn gives whole bounds. */
const snap = (v: number) => Math.round(v * 1e6) / 1e6;

interface Sprite {
  canvas: HTMLCanvasElement;
  /** Device pixels from the sprite's top-left corner to the marker's point. */
  ox: number;
  oy: number;
}

/**
 * Pictures turned and scaled to device pixels once per picture, size, anchor and whole degree:
 * a frame then only copies pixels (resampling hundreds of turned pictures at the screen's pixel
 * ratio costs tens of milliseconds on a phone).
 */
export class SpriteCache {
  private readonly sprites = new Map<string, Sprite>();
  private used = new Set<string>();

  constructor(private readonly ratio: number) {}

  sprite(img: CanvasImageSource, src: string, p: PlacedMarker): Sprite | null {
    const [ax, ay] = p.m.anchor ?? [0.5, 1];
    const deg = ((Math.round(p.m.rotation ?? 0) % 360) + 360) % 360;
    const key = `${deg}|${p.w}|${p.h}|${ax}|${ay}|${src}`;
    this.used.add(key);
    const hit = this.sprites.get(key);
    if (hit) return hit;
    const r = this.ratio;
    const w = p.w * r;
    const h = p.h * r;
    // The turned picture's bounds around the anchor.
    const rad = (deg * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const corners = [
      [-ax * w, -ay * h],
      [(1 - ax) * w, -ay * h],
      [-ax * w, (1 - ay) * h],
      [(1 - ax) * w, (1 - ay) * h],
    ].map(([x, y]) => [snap(x * cos - y * sin), snap(x * sin + y * cos)]);
    const left = Math.floor(Math.min(...corners.map((c) => c[0]))) - 1;
    const top = Math.floor(Math.min(...corners.map((c) => c[1]))) - 1;
    const right = Math.ceil(Math.max(...corners.map((c) => c[0]))) + 1;
    const bottom = Math.ceil(Math.max(...corners.map((c) => c[1]))) + 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, right - left);
    canvas.height = Math.max(1, bottom - top);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.translate(-left, -top);
    ctx.rotate(rad);
    ctx.drawImage(img, -ax * w, -ay * h, w, h);
    const s = { canvas, ox: -left, oy: -top };
    this.sprites.set(key, s);
    return s;
  }

  /** Past a bound, forgets the sprites no marker used since the last call (turning markers keep a few hundred). */
  sweep(): void {
    if (this.sprites.size > SPRITE_BOUND)
      for (const k of this.sprites.keys()) if (!this.used.has(k)) this.sprites.delete(k);
    this.used = new Set();
  }
}

/**
 * Each marker's loaded picture (`pictures[i]` for `drawn[i]`) turned about its anchor, later
 * markers over earlier ones, on a context scaled by the cache's pixel ratio.
 */
export function paintMarkers(
  ctx: CanvasRenderingContext2D,
  drawn: readonly PlacedMarker[],
  pictures: readonly ({ img: CanvasImageSource; src: string } | null)[],
  cache: SpriteCache,
  ratio: number,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  drawn.forEach((p, i) => {
    const pic = pictures[i];
    if (!pic || p.w <= 0) return;
    const s = cache.sprite(pic.img, pic.src, p);
    if (s) ctx.drawImage(s.canvas, Math.round(p.x * ratio - s.ox), Math.round(p.y * ratio - s.oy));
  });
  ctx.restore();
}
