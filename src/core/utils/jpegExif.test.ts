import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './ImageUtils';
import { exifSegment, spliceExif, uprightExif } from './jpegExif';

const WIDTH = 0x0100;
const LENGTH = 0x0101;
const MAKE = 0x010f;
const ORIENTATION = 0x0112;
const EXIF_IFD = 0x8769;
const PIXEL_X = 0xa002;
const PIXEL_Y = 0xa003;
const THUMB_AT = 0x0201;
const THUMB_LEN = 0x0202;
const BYTE = 1;
const ASCII = 2;
const SHORT = 3;
const LONG = 4;
type Entry = [tag: number, type: number, count: number, value: number];

/** The thumbnail's own JPEG bytes, easy to find again. */
const THUMBNAIL = [0xff, 0xd8, ...Array<number>(8).fill(0xaa), 0xff, 0xd9];

interface Fixture {
  segment: Uint8Array;
}
/** Where in the fixture's segment the Exif directory's offset is kept. */
const EXIF_POINTER_AT = 10 + 8 + 2 + 12 * 4 + 8;

/**
 * A camera's EXIF segment: a main directory with the sensor's 4000 × 3000 size, its make (held
 * out of place) and orientation 6 (turned right) of the given types; the Exif directory with the
 * same pixel dimensions; then a thumbnail directory with its JPEG bytes at the end.
 */
function exifFixture(le: boolean, sizeType = SHORT, orientationType = SHORT): Fixture {
  const tiff = new DataView(new ArrayBuffer(156));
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
  // Main directory at 8 (66 bytes), Exif directory at 74 (30), the make at 104 (10), the thumbnail's
  // directory at 114 (30) and its bytes at 144.
  directory(
    8,
    [
      [WIDTH, sizeType, 1, 4000],
      [LENGTH, sizeType, 1, 3000],
      [MAKE, ASCII, 10, 104],
      [ORIENTATION, orientationType, 1, 6],
      [EXIF_IFD, LONG, 1, 74],
    ],
    114,
  );
  directory(
    74,
    [
      [PIXEL_X, sizeType, 1, 4000],
      [PIXEL_Y, sizeType, 1, 3000],
    ],
    0,
  );
  [...'Canon EOS\0'].forEach((c, k) => tiff.setUint8(104 + k, c.charCodeAt(0)));
  directory(
    114,
    [
      [THUMB_AT, LONG, 1, 144],
      [THUMB_LEN, LONG, 1, THUMBNAIL.length],
    ],
    0,
  );
  THUMBNAIL.forEach((b, k) => tiff.setUint8(144 + k, b));
  const body = new Uint8Array(tiff.buffer);
  const len = 2 + 6 + body.length;
  const segment = new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0, ...body]);
  return { segment };
}

interface ReadExif {
  main: Record<number, { type: number; value: number | string }>;
  exif: Record<number, { type: number; value: number | string }>;
  next: number;
}

/** Reads a segment as a viewer does: the main and Exif directories and the link to the next one. */
function readExif(segment: Uint8Array): ReadExif {
  expect((segment[2] << 8) | segment[3], 'the segment length').toBe(segment.length - 2);
  const v = new DataView(segment.buffer, segment.byteOffset + 10, segment.length - 10);
  const le = v.getUint16(0) === 0x4949;
  const directory = (at: number) => {
    const out: ReadExif['main'] = {};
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

const holdsThumbnail = (b: Uint8Array) => b.some((_, i) => THUMBNAIL.every((x, k) => b[i + k] === x));

const SOI = [0xff, 0xd8];
const DQT = [0xff, 0xdb, 0x00, 0x04, 0x00, 0x01];
const SCAN = [0xff, 0xda, 0x00, 0x03, 0x00, 0x12, 0x34, 0xff, 0xd9];
const JFIF = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];

/** A camera JPEG: the EXIF segment straight after the start, then tables and the scan. */
const cameraJpeg = (segment: Uint8Array | number[]) => new Uint8Array([...SOI, ...segment, ...DQT, ...SCAN]);
/** What the canvas writes: a JFIF header and no metadata. */
const ENCODED = new Uint8Array([...SOI, ...JFIF, ...DQT, ...SCAN]);

describe('EXIF of a re-encoded JPEG', () => {
  it.each([
    ['little-endian, SHORT sizes and orientation', true, SHORT, SHORT],
    ['big-endian, LONG sizes and orientation', false, LONG, LONG],
    ['little-endian, LONG sizes, a BYTE orientation', true, LONG, BYTE],
  ])('%s: upright at the new size, without the thumbnail, put after JFIF', (_n, le, sizeType, orientationType) => {
    const f = exifFixture(le, sizeType, orientationType);
    expect(exifSegment(cameraJpeg(f.segment))).toEqual(f.segment);
    expect(holdsThumbnail(f.segment)).toBe(true);

    const upright = uprightExif(f.segment, 1440, 1080)!;
    const read = readExif(upright);
    const size = { type: sizeType, value: 0 };
    expect(read).toEqual({
      main: {
        [WIDTH]: { ...size, value: 1440 },
        [LENGTH]: { ...size, value: 1080 },
        [MAKE]: { type: ASCII, value: 'Canon EOS' },
        [ORIENTATION]: { type: SHORT, value: 1 },
        [EXIF_IFD]: { type: LONG, value: 74 },
      },
      exif: { [PIXEL_X]: { ...size, value: 1440 }, [PIXEL_Y]: { ...size, value: 1080 } },
      next: 0,
    });
    expect(holdsThumbnail(upright)).toBe(false);
    expect(readExif(f.segment).main[ORIENTATION].value).toBe(6);

    const out = spliceExif(ENCODED, upright);
    expect([...out]).toEqual([...SOI, ...JFIF, ...upright, ...DQT, ...SCAN]);
    expect(exifSegment(out)).toEqual(upright);
  });

  it('reads no EXIF from a JPEG without one, an APP1 of another kind or bytes that are no JPEG', () => {
    const xmp = [0xff, 0xe1, 0x00, 0x08, 0x68, 0x74, 0x74, 0x70, 0x3a, 0x2f];
    for (const b of [ENCODED, cameraJpeg(xmp), new Uint8Array([0x89, 0x50, 0x4e, 0x47])])
      expect(exifSegment(b)).toBeNull();
  });
});

describe('ImageUtils.compressedXFile and EXIF', () => {
  /** A 4000 × 3000 photo on a 400 wide screen is drawn at 1440 × 1080 into ENCODED. */
  function stubCanvas() {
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
  const bytes = async (f: File) => new Uint8Array(await f.arrayBuffer());
  afterEach(() => vi.unstubAllGlobals());

  it('carries the camera EXIF into the compressed JPEG, turned upright and without the thumbnail', async () => {
    stubCanvas();
    const f = exifFixture(false, LONG);
    const out = await ImageUtils.compressedXFile(new File([cameraJpeg(f.segment)], 'site.jpg'), 400);
    expect(out.name).toBe('temp_site.jpg');
    const written = await bytes(out);
    const read = readExif(exifSegment(written)!);
    expect([read.main[ORIENTATION].value, read.main[WIDTH].value, read.exif[PIXEL_Y].value]).toEqual([1, 1440, 1080]);
    expect(holdsThumbnail(written)).toBe(false);
  });

  const broken = (f: Fixture, change: (s: Uint8Array) => void) => {
    const s = f.segment.slice();
    change(s);
    return s;
  };
  it.each([
    ['a PNG', 'a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['a JPEG without EXIF', 'a.jpg', ENCODED],
    ['a .jpg that is no JPEG', 'a.jpg', new Uint8Array([1, 2, 3])],
    [
      'an APP1 longer than the file',
      'a.jpg',
      new Uint8Array([...SOI, ...broken(exifFixture(true), (s) => (s[2] = 0x7f)).slice(0, 40)]),
    ],
    ['an EXIF of no byte order', 'a.jpg', cameraJpeg(broken(exifFixture(true), (s) => (s[10] = 0x41)))],
    [
      'a main directory running past the segment',
      'a.jpg',
      cameraJpeg(broken(exifFixture(true), (s) => (s[18] = 0xff))),
    ],
    [
      'an Exif directory pointer past the segment',
      'a.jpg',
      cameraJpeg(broken(exifFixture(false), (s) => (s[EXIF_POINTER_AT] = 0x7f))),
    ],
  ])('%s gives the encoded picture as drawn', async (_n, name, source) => {
    stubCanvas();
    const out = await ImageUtils.compressedXFile(new File([source as BlobPart], name), 400);
    expect(await bytes(out)).toEqual(ENCODED);
  });
});
