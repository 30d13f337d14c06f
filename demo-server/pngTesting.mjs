// Test support: reads back an 8-bit RGBA PNG without the writer's code.
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and the RGBA pixel at (x, y); throws on a bad signature or chunk checksum. */
export function readPng(buf, x, y) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let p = 8;
  let w = 0;
  let h = 0;
  const idat = [];
  while (p < buf.length) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString('ascii', p + 4, p + 8);
    const data = buf.subarray(p + 8, p + 8 + len);
    if (buf.readUInt32BE(p + 8 + len) !== zlib.crc32(buf.subarray(p + 4, p + 8 + len)))
      throw new Error(`bad ${type} checksum`);
    if (type === 'IHDR') [w, h] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    p += 12 + len;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const at = y * (w * 4 + 1) + 1 + x * 4;
  return { w, h, px: [...raw.subarray(at, at + 4)] };
}
