// Small PNG pictures drawn in code: the demo's machine-model pictures have to be real raster
// images, as the app decodes them with createImageBitmap (which takes no SVG).
import zlib from 'node:zlib';

/** A width × height picture of RGBA pixels, transparent until painted. */
export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height * 4);
  }

  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.px.set([r, g, b, a], i);
  }

  rect(x0, y0, w, h, color) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    return this;
  }

  circle(cx, cy, r, color) {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
    return this;
  }

  png() {
    const row = this.width * 4 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++)
      Buffer.from(this.px.buffer, y * this.width * 4, this.width * 4).copy(raw, y * row + 1);
    const head = Buffer.alloc(13);
    head.writeUInt32BE(this.width, 0);
    head.writeUInt32BE(this.height, 4);
    head.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', head),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

/** A side view of a machine in its type's colour, on a transparent ground (a map marker's picture). */
export function machinePng(color) {
  const body = hex(color);
  return new Raster(120, 80)
    .rect(14, 34, 78, 26, body)
    .rect(58, 10, 30, 26, hex('#5f7085'))
    .rect(63, 14, 20, 12, hex('#cfe3f7'))
    .rect(92, 46, 22, 8, hex('#999999'))
    .circle(32, 64, 12, hex('#333333'))
    .circle(76, 64, 12, hex('#333333'))
    .circle(32, 64, 5, hex('#bbbbbb'))
    .circle(76, 64, 5, hex('#bbbbbb'))
    .png();
}

/** A drawn picture as a route's answer, kept by the client for a day. */
export const pngAnswer = (raw) => ({
  raw,
  headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
});

/** A share's thumbnail: the brand's orange tile with a white machine and, for an activity, a red badge. */
export function shareLogoPng(activity = false) {
  const white = [255, 255, 255];
  const r = new Raster(120, 120).rect(0, 0, 120, 120, hex('#f78500'));
  r.rect(20, 52, 64, 22, white)
    .rect(56, 30, 26, 24, white)
    .rect(84, 62, 18, 8, white)
    .circle(36, 80, 10, white)
    .circle(72, 80, 10, white);
  if (activity) r.circle(98, 22, 14, hex('#e53935'));
  return r.png();
}
