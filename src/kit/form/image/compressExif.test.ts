/*
 * Runs the compression path on fixture JPEGs and reads the written bytes back, to pin down which
 * EXIF data survives: compressedXFile carries it over and corrects it for the new pixels, while
 * convertHeicToJpg leaves it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exifSegment } from '@/core/utils/jpegExif';
import * as fx from '@/core/utils/jpegExifFixture';
import { QNImageUtils } from './QNImageUtils';

const bytes = async (f: Blob) => new Uint8Array(await f.arrayBuffer());
afterEach(() => vi.unstubAllGlobals());

describe('QNImageUtils compression and the camera EXIF', () => {
  it.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('a %s camera JPEG keeps make, model and time, upright at its compressed size', async (_n, le) => {
    fx.stubCanvas();
    const out = await QNImageUtils.compressedXFile(new File([fx.cameraJpeg(fx.exifFixture(le).segment)], 'IMG_1.jpg'));
    const written = await bytes(out);
    // Orientation is expected to read 1, since decode() already turns the pixels upright; a
    // rotation carried over would turn the picture twice.
    const read = fx.readExif(exifSegment(written)!);
    const value = (d: Record<number, { value: number | string }>, tag: number) => d[tag].value;
    // 4000 × 3000 comes down to 1920 wide (and 1440 high, keeping its ratio).
    expect(
      [fx.MAKE, fx.MODEL, fx.DATE_TIME, fx.ORIENTATION, fx.WIDTH, fx.LENGTH].map((t) => value(read.main, t)),
    ).toEqual([fx.CAMERA.make, fx.CAMERA.model, fx.CAMERA.taken, 1, 1920, 1440]);
    // These EXIF fields must follow the scaled picture, not the 4000 × 3000 source.
    expect([value(read.exif, fx.PIXEL_X), value(read.exif, fx.PIXEL_Y)]).toEqual([1920, 1440]);
    expect(fx.holdsThumbnail(written)).toBe(false);
    expect(out.type).toBe('image/jpeg');
  });

  it('a JPEG without EXIF stays as drawn', async () => {
    fx.stubCanvas();
    expect(await bytes(await QNImageUtils.compressedXFile(new File([fx.ENCODED], 'a.jpg')))).toEqual(fx.ENCODED);
  });

  it('a converted HEIC picture carries no EXIF', async () => {
    fx.stubCanvas();
    // The source bytes do hold EXIF, so the null segment below comes from convertHeicToJpg not
    // asking for keepExif.
    const heic = new File([fx.cameraJpeg(fx.exifFixture(true).segment)], 'IMG_2.HEIC', { type: 'image/heic' });
    const out = await QNImageUtils.convertHeicToJpg(heic);
    expect(exifSegment(await bytes(out!))).toBeNull();
  });
});
