import type { EdgeInsets } from './definitions';

/** Width and height of PNG bytes from their header; null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes[12] !== 0x49 || bytes[13] !== 0x48 || bytes[14] !== 0x44 || bytes[15] !== 0x52)
    return null;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/**
 * Room around marker positions for composed pictures standing on their points (anchored at the
 * bottom centre, drawn at half their pixel size): half the widest picture to each side, the tallest
 * above, never less than `least`. A labelled picture is far wider than the plain pin.
 */
export function markerRoom(pictures: readonly Uint8Array[], least: EdgeInsets): EdgeInsets {
  let w = 0;
  let h = 0;
  for (const p of pictures) {
    const s = pngSize(p);
    if (s) [w, h] = [Math.max(w, s.width / 2), Math.max(h, s.height / 2)];
  }
  const side = Math.ceil(w / 2) + 4;
  return {
    top: Math.max(least.top, Math.ceil(h) + 4),
    right: Math.max(least.right, side),
    bottom: least.bottom,
    left: Math.max(least.left, side),
  };
}
