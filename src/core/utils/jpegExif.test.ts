/*
 * Checks that camera EXIF survives re-encoding with its orientation, sizes and thumbnail brought
 * in line with the new picture. The first group takes the path in steps: `exifSegment` cuts the
 * segment out, `uprightExif` rewrites it, and `spliceExif` puts it into the encoded bytes. The
 * second group runs the same path through `ImageUtils.compressedXFile` on a stubbed canvas,
 * including sources whose EXIF is missing or damaged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './ImageUtils';
import { exifSegment, spliceExif, uprightExif } from './jpegExif';
import {
  ASCII,
  BYTE,
  CAMERA,
  cameraJpeg,
  DATE_TIME,
  ENCODED,
  EXIF_IFD,
  EXIF_POINTER_AT,
  exifFixture,
  holdsThumbnail,
  JPEG_PARTS,
  LENGTH,
  LONG,
  MAKE,
  MODEL,
  ORIENTATION,
  PIXEL_X,
  PIXEL_Y,
  readExif,
  SHORT,
  stubCanvas,
  WIDTH,
  type Fixture,
} from './jpegExifFixture';

const { SOI, JFIF, DQT, SCAN } = JPEG_PARTS;

describe('EXIF of a re-encoded JPEG', () => {
  // Byte order and field types vary because a reader must honour both: the sizes keep the type
  // they came with, while the orientation comes out as SHORT even from LONG or BYTE.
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
    // Only the type matters here; the value 0 is overridden wherever `size` is spread.
    const size = { type: sizeType, value: 0 };
    // The pointer value 98 follows from the layout: an 8-byte header, a 2-byte count, seven
    // 12-byte entries and a 4-byte link make 8 + 2 + 84 + 4. A `next` of 0 means that no further
    // directory, where a thumbnail would be described, is linked.
    expect(read).toEqual({
      main: {
        [WIDTH]: { ...size, value: 1440 },
        [LENGTH]: { ...size, value: 1080 },
        [MAKE]: { type: ASCII, value: CAMERA.make },
        [MODEL]: { type: ASCII, value: CAMERA.model },
        [ORIENTATION]: { type: SHORT, value: 1 },
        [DATE_TIME]: { type: ASCII, value: CAMERA.taken },
        [EXIF_IFD]: { type: LONG, value: 98 },
      },
      exif: { [PIXEL_X]: { ...size, value: 1440 }, [PIXEL_Y]: { ...size, value: 1080 } },
      next: 0,
    });
    expect(holdsThumbnail(upright)).toBe(false);
    // The source still reads 6, which shows that `uprightExif` works on a copy and leaves its
    // input alone.
    expect(readExif(f.segment).main[ORIENTATION].value).toBe(6);

    const out = spliceExif(ENCODED, upright);
    expect([...out]).toEqual([...SOI, ...JFIF, ...upright, ...DQT, ...SCAN]);
    expect(exifSegment(out)).toEqual(upright);
  });

  it('reads no EXIF from a JPEG without one, an APP1 of another kind or bytes that are no JPEG', () => {
    // FF E1 marks an APP1 segment, so the marker alone can't identify EXIF; the payload has to be
    // checked too.
    const xmp = [0xff, 0xe1, 0x00, 0x08, 0x68, 0x74, 0x74, 0x70, 0x3a, 0x2f];
    for (const b of [ENCODED, cameraJpeg(xmp), new Uint8Array([0x89, 0x50, 0x4e, 0x47])])
      expect(exifSegment(b)).toBeNull();
  });
});

describe('ImageUtils.compressedXFile and EXIF', () => {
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

  // Damages a copy of the segment, so the fixture's own bytes stay intact.
  const broken = (f: Fixture, change: (s: Uint8Array) => void) => {
    const s = f.segment.slice();
    change(s);
    return s;
  };
  // The offsets count from the segment's marker: 2 is the high byte of its length, 10 the start of
  // the byte order, 18 the entry count of the main directory. With 0x7f at offset 2 the segment
  // claims at least 32,512 bytes, while only 40 of them are present.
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
    // Equality with `ENCODED` shows two things at once: unreadable EXIF doesn't fail the
    // compression, and no part of it is carried over.
    expect(await bytes(out)).toEqual(ENCODED);
  });
});
