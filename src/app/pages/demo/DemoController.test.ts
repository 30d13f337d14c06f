import { describe, expect, it, vi } from 'vitest';
import { DemoController, type DemoDeps } from './DemoController';

const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

function setup(over: Partial<DemoDeps> = {}) {
  const deps: DemoDeps = {
    checkPhotosPermission: vi.fn(async () => true),
    pickImage: vi.fn(async () => file),
    upload: vi.fn(async () => 'https://oss/x.jpg'),
    verbose: vi.fn(),
    error: vi.fn(),
    ...over,
  };
  return { c: new DemoController(deps), deps };
}

describe('DemoController', () => {
  it('uploads the picked photo with the watermark place and shows its URL', async () => {
    const { c, deps } = setup();
    c.onLocationChanged(true, {
      street: '文三路',
      streetNumber: '1号',
      address: '浙江省杭州市文三路1号',
      district: '',
      latitude: 0,
      longitude: 0,
      province: '浙江省',
      city: '杭州市',
      country: '中国',
    });
    await c.oss();
    expect(deps.upload).toHaveBeenCalledWith(file, '浙江省杭州市');
    expect(c.uploadedUrl).toBe('https://oss/x.jpg');
  });

  it.each([
    ['without the photos permission', { checkPhotosPermission: vi.fn(async () => false) }],
    ['when nothing is picked', { pickImage: vi.fn(async () => null) }],
  ])('does nothing further %s', async (_n, over) => {
    const { c, deps } = setup(over);
    await c.oss();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('logs a failed upload and keeps the last URL', async () => {
    const { c, deps } = setup({ upload: vi.fn(async () => Promise.reject(new Error('403'))) });
    await c.oss();
    expect(deps.error).toHaveBeenCalledWith('Error uploading file: Error: 403');
    expect(c.uploadedUrl).toBe('');
  });

  it('ignores a failed or incomplete location', () => {
    const { c } = setup();
    c.onLocationChanged(false, {});
    c.onLocationChanged(true, { province: '浙江省' });
    expect(c.watermarkAddress).toBe('');
  });
});
