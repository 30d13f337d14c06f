/*
 * Checks the two hooks that the media demo's controller installs on its form, by calling them
 * directly as the form would, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADDRESS, DevMediaDemoController } from './DevMediaDemoController';

describe('the media demo', () => {
  it('the watermark switch reaches the photo items, always with the demo address', () => {
    const c = new DevMediaDemoController();
    expect(c.form.getWatermarkConfig?.()).toEqual([false, DEMO_ADDRESS]);
    c.setBackWatermark(true);
    // The same hook now gives true, so it must read the flag at each call and not capture it once.
    expect(c.form.getWatermarkConfig?.()).toEqual([true, DEMO_ADDRESS]);
  });

  it('a change of an item shows in the page value', () => {
    const c = new DevMediaDemoController();
    c.form.onFormValChange?.('single', { single: 'https://oss.example.com/a.jpg' });
    expect(c.value).toEqual({ single: 'https://oss.example.com/a.jpg' });
  });
});
