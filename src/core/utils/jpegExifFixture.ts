// A camera JPEG's EXIF for the tests of every path that re-encodes a photo, and a reader that
// looks at the result as a viewer does.
import { expect, vi } from 'vitest';

export const WIDTH = 0x0100;
export const LENGTH = 0x0101;
export const MAKE = 0x010f;
export const MODEL = 0x0110;
export const ORIENTATION = 0x0112;
export const DATE_TIME = 0x0132;
export const EXIF_IFD = 0x8769;
export const PIXEL_X = 0xa002;
export const PIXEL_Y = 0xa003;
const THUMB_AT = 0x0201;
const THUMB_LEN = 0x0202;
export const BYTE = 1;
export const ASCII = 2;
export const SHORT = 3;
export const LONG = 4;
type Entry = [tag: number, type: number, count: number, value: number];

/** The thumbnail's own JPEG bytes, easy to find again. */
const THUMBNAIL = [0xff, 0xd8, ...Array<number>(8).fill(0xaa), 0xff, 0xd9];

export interface Fixture {
  segment: Uint8Array;
}
/** Where in the fixture's segment the Exif directory's offset is kept. */
export const EXIF_POINTER_AT = 10 + 8 + 2 + 12 * 6 + 8;

export const CAMERA = { make: 'Canon EOS', model: 'EOS R6', taken: '2026:11:03 08:15:42' };

/**
 * A camera's EXIF segment: a main directory with the sensor's 4000 × 3000 size, its make, model
 * and capture time (held out of place) and orientation 6 (turned right) of the given types; the
 * Exif directory with the same pixel dimensions; then a thumbnail directory with its JPEG bytes at
 * the end.
 */
export function exifFixture(le: boolean, sizeType = SHORT, orientationType = SHORT): Fixture {
  const tiff = new DataView(new ArrayBuffer(207));
  tiff.setUint16(0, le ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, le);
  tiff.setUint32(4, 8, le);
  const directory = (at: number, entries: Entry[], next: number) => {
    tiff.setUint16(at, entries.length, le);
    entries.forEach(([tag, type, count, value], k) => {
      const e = at + 2 + 12 * k;
      tiff.setUint16(e, tag, le);
      tiff.setUint16(e + 2, type, le);
      tiff.setUint32(e + 4, count, le);
      if (type === BYTE) tiff.setUint8(e + 8, value);
      else if (type === SHORT) tiff.setUint16(e + 8, value, le);
      else tiff.setUint32(e + 8, value, le);
    });
    tiff.setUint32(at + 2 + 12 * entries.length, next, le);
  };
  const text = (at: number, s: string) => [...`${s}\0`].forEach((c, k) => tiff.setUint8(at + k, c.charCodeAt(0)));
  // Main directory at 8 (90 bytes), Exif directory at 98 (30), the make at 128 (10), the model at
  // 138 (7), the time at 145 (20), the thumbnail's directory at 165 (30) and its bytes at 195.
  directory(
    8,
    [
      [WIDTH, sizeType, 1, 4000],
      [LENGTH, sizeType, 1, 3000],
      [MAKE, ASCII, CAMERA.make.length + 1, 128],
      [MODEL, ASCII, CAMERA.model.length + 1, 138],
      [ORIENTATION, orientationType, 1, 6],
      [DATE_TIME, ASCII, CAMERA.taken.length + 1, 145],
      [EXIF_IFD, LONG, 1, 98],
    ],
    165,
  );
  directory(
    98,
    [
      [PIXEL_X, sizeType, 1, 4000],
      [PIXEL_Y, sizeType, 1, 3000],
    ],
    0,
  );
  text(128, CAMERA.make);
  text(138, CAMERA.model);
  text(145, CAMERA.taken);
  directory(
    165,
    [
      [THUMB_AT, LONG, 1, 195],
      [THUMB_LEN, LONG, 1, THUMBNAIL.length],
    ],
    0,
  );
  THUMBNAIL.forEach((b, k) => tiff.setUint8(195 + k, b));
  const body = new Uint8Array(tiff.buffer);
  const len = 2 + 6 + body.length;
  const segment = new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0, ...body]);
  return { segment };
}

type Directory = Record<number, { type: number; value: number | string }>;
export interface ReadExif {
  main: Directory;
  exif: Directory;
  next: number;
}

/** Reads a segment as a viewer does: the main and Exif directories and the link to the next one. */
export function readExif(segment: Uint8Array): ReadExif {
  expect((segment[2] << 8) | segment[3], 'the segment length').toBe(segment.length - 2);
  const v = new DataView(segment.buffer, segment.byteOffset + 10, segment.length - 10);
  const le = v.getUint16(0) === 0x4949;
  const directory = (at: number) => {
    const out: Directory = {};
    const n = v.getUint16(at, le);
    for (let k = 0; k < n; k++) {
      const e = at + 2 + 12 * k;
      const type = v.getUint16(e + 2, le);
      const count = v.getUint32(e + 4, le);
      const value =
        type === ASCII
          ? String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset + v.getUint32(e + 8, le), count - 1))
          : type === BYTE
            ? v.getUint8(e + 8)
            : type === SHORT
              ? v.getUint16(e + 8, le)
              : v.getUint32(e + 8, le);
      out[v.getUint16(e, le)] = { type, value };
    }
    return { entries: out, next: v.getUint32(at + 2 + 12 * n, le) };
  };
  const main = directory(v.getUint32(4, le));
  return { main: main.entries, exif: directory(main.entries[EXIF_IFD].value as number).entries, next: main.next };
}

export const holdsThumbnail = (b: Uint8Array) => b.some((_, i) => THUMBNAIL.every((x, k) => b[i + k] === x));

const SOI = [0xff, 0xd8];
const DQT = [0xff, 0xdb, 0x00, 0x04, 0x00, 0x01];
const SCAN = [0xff, 0xda, 0x00, 0x03, 0x00, 0x12, 0x34, 0xff, 0xd9];
const JFIF = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];
export const JPEG_PARTS = { SOI, DQT, SCAN, JFIF };

/** A camera JPEG: the EXIF segment straight after the start, then tables and the scan. */
export const cameraJpeg = (segment: Uint8Array | number[]) => new Uint8Array([...SOI, ...segment, ...DQT, ...SCAN]);
/** What the canvas writes: a JFIF header and no metadata. */
export const ENCODED = new Uint8Array([...SOI, ...JFIF, ...DQT, ...SCAN]);

/** A 4000 × 3000 photo whatever the source, drawn into ENCODED. */
export function stubCanvas() {
  const drawn: { type?: string } = {};
  vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close() {} }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage() {} };
      }
      async convertToBlob(o: { type: string }) {
        drawn.type = o.type;
        return new Blob([ENCODED], { type: o.type });
      }
    },
  );
  return drawn;
}
