import { describe, expect, it, vi } from 'vitest';
import { changeFormatType, ImageUtils, legacyTargetName } from './ImageUtils';

describe('ImageUtils.getImageUrl', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['https://oss/a.jpg', 'https://oss/a.jpg?x-oss-process=image/resize,h_180,m_lfit'],
    ['//oss/a.jpg', 'https://oss/a.jpg?x-oss-process=image/resize,h_180,m_lfit'],
  ])('%s', (url, out) => {
    expect(ImageUtils.getImageUrl(url, 180)).toBe(out);
  });

  it('sends paths through the image gateway', () => {
    vi.stubEnv('VITE_IMAGE_GATEWAY_HOST', 'https://img.example/');
    expect(ImageUtils.getImageUrl('/p/a.png', 180)).toBe('https://img.example/p/a.png?w=250&h=250');
    vi.unstubAllEnvs();
  });
});

describe('ImageUtils paths and names', () => {
  it('builds asset paths', () => {
    expect(ImageUtils.getImgPath('logo')).toBe('assets/images/logo.png');
    expect(ImageUtils.getImgPath('a', 'webp')).toBe('assets/images/a.webp');
  });

  it.each([
    ['https://h/a.png', 'https://h/a.png?x-oss-process=image/format,jpg/quality,q_85/resize,w_414'],
    ['https://h/a.png?v=1', 'https://h/a.png?v=1&x-oss-process=image/format,jpg/quality,q_85/resize,w_414'],
  ])('share URL of %s', (url, out) => {
    expect(ImageUtils.shareImageUrl(url)).toBe(out);
  });

  it.each([
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['png', 'png'],
    ['heic', 'heic'],
    ['webp', 'webp'],
    ['JPG', null],
    ['gif', null],
  ])('legacy format of %s is %s', (ext, fmt) => {
    expect(changeFormatType(ext)).toBe(fmt);
  });

  it('returns photo.JPG unchanged', async () => {
    const f = new File([new Uint8Array([1])], 'photo.JPG');
    expect(await ImageUtils.compressedXFile(f, 400)).toBe(f);
  });

  it('names the legacy target after the file', () => {
    expect(legacyTargetName('/tmp/x/photo.jpg')).toEqual({ ext: 'jpg', name: 'temp_photo.jpg' });
  });
});
