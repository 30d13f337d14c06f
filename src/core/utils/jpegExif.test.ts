import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './ImageUtils';
import { exifSegment, spliceExif, uprightExif } from './jpegExif';

const ORIENTATION = 0x0112;
const EXIF_IFD = 0x8769;
const PIXEL_X = 0xa002;
const PIXEL_Y = 0xa003;
const THUMB_AT = 0x0201;
const THUMB_LEN = 0x0202;

interface Fixture {
  segment: Uint8Array;
  /** Offsets within the segment of the values a re-encode must change. */
  at: { orientation: number; pixelX: number; pixelY: number; nextIfd: number };
  le: boolean;
}

/**
 * A camera's EXIF segment: orientation 6 (turned right), the Exif directory with 4000 × 3000
 * pixel dimensions of the given type, and a thumbnail directory behind the main one.
 */
function exifFixture(le: boolean, pixelType: 3 | 4): Fixture {
  const tiff = new DataView(new ArrayBuffer(8 + 38 + 30 + 30 + 4));
  tiff.setUint16(0, le ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, le);
  tiff.setUint32(4, 8, le);
  const entry = (at: number, tag: number, type: number, value: number) => {
    tiff.setUint16(at, tag, le);
    tiff.setUint16(at + 2, type, le);
    tiff.setUint32(at + 4, 1, le);
    if (type === 3) tiff.setUint16(at + 8, value, le);
    else tiff.setUint32(at + 8, value, le);
  };
  // Main directory at 8: two entries, then the offset of the thumbnail directory.
  tiff.setUint16(8, 2, le);
  entry(10, ORIENTATION, 3, 6);
  entry(22, EXIF_IFD, 4, 46);
  tiff.setUint32(34, 76, le);
  // Exif directory at 46.
  tiff.setUint16(46, 2, le);
  entry(48, PIXEL_X, pixelType, 4000);
  entry(60, PIXEL_Y, pixelType, 3000);
  tiff.setUint32(72, 0, le);
  // Thumbnail directory at 76, its 4 bytes at 106.
  tiff.setUint16(76, 2, le);
  entry(78, THUMB_AT, 4, 106);
  entry(90, THUMB_LEN, 4, 4);
  tiff.setUint32(102, 0, le);
  const body = new Uint8Array(tiff.buffer);
  const len = 2 + 6 + body.length;
  const segment = new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0, ...body]);
  const at = (o: number) => 10 + o;
  return { segment, le, at: { orientation: at(18), pixelX: at(56), pixelY: at(68), nextIfd: at(34) } };
}

const SOI = [0xff, 0xd8];
const DQT = [0xff, 0xdb, 0x00, 0x04, 0x00, 0x01];
const SCAN = [0xff, 0xda, 0x00, 0x03, 0x00, 0x12, 0x34, 0xff, 0xd9];
const JFIF = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];

/** A camera JPEG: the EXIF segment straight after the start, then tables and the scan. */
const cameraJpeg = (segment: Uint8Array | number[]) => new Uint8Array([...SOI, ...segment, ...DQT, ...SCAN]);
/** What the canvas writes: a JFIF header and no metadata. */
const ENCODED = new Uint8Array([...SOI, ...JFIF, ...DQT, ...SCAN]);

const read = (f: Fixture, b: Uint8Array, at: number, type: 3 | 4 = 3) => {
  const v = new DataView(b.buffer, b.byteOffset);
  return type === 3 ? v.getUint16(at, f.le) : v.getUint32(at, f.le);
};

describe('EXIF of a re-encoded JPEG', () => {
  it.each([
    ['little-endian, short pixel sizes', true, 3],
    ['big-endian, long pixel sizes', false, 4],
  ] as const)('%s: found, made upright at the new size without its thumbnail, put after JFIF', (_n, le, type) => {
    const f = exifFixture(le, type);
    expect(exifSegment(cameraJpeg(f.segment))).toEqual(f.segment);

    const upright = uprightExif(f.segment, 1440, 1080)!;
    expect([
      read(f, upright, f.at.orientation),
      read(f, upright, f.at.pixelX, type),
      read(f, upright, f.at.pixelY, type),
      read(f, upright, f.at.nextIfd, 4),
    ]).toEqual([1, 1440, 1080, 0]);
    expect(read(f, f.segment, f.at.orientation)).toBe(6);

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

  it('carries the camera EXIF into the compressed JPEG, turned upright', async () => {
    stubCanvas();
    const f = exifFixture(false, 4);
    const out = await ImageUtils.compressedXFile(new File([cameraJpeg(f.segment)], 'site.jpg'), 400);
    expect(out.name).toBe('temp_site.jpg');
    const exif = exifSegment(await bytes(out))!;
    expect([read(f, exif, f.at.orientation), read(f, exif, f.at.pixelX, 4), read(f, exif, f.at.pixelY, 4)]).toEqual([
      1, 1440, 1080,
    ]);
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
      new Uint8Array([...SOI, ...broken(exifFixture(true, 3), (s) => (s[2] = 0x7f)).slice(0, 40)]),
    ],
    ['an EXIF of no byte order', 'a.jpg', cameraJpeg(broken(exifFixture(true, 3), (s) => (s[10] = 0x41)))],
    [
      'a main directory running past the segment',
      'a.jpg',
      cameraJpeg(broken(exifFixture(true, 3), (s) => (s[18] = 0xff))),
    ],
    [
      'an Exif directory pointer past the segment',
      'a.jpg',
      cameraJpeg(broken(exifFixture(false, 3), (s) => (s[10 + 30] = 0x7f))),
    ],
  ])('%s gives the encoded picture as drawn', async (_n, name, source) => {
    stubCanvas();
    const out = await ImageUtils.compressedXFile(new File([source as BlobPart], name), 400);
    expect(await bytes(out)).toEqual(ENCODED);
  });
});
