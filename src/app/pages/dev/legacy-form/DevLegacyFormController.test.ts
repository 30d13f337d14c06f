import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevLegacyFormController, parseDecimalText } from './DevLegacyFormController';
import { DevLegacyFormRequest } from './DevLegacyFormRequest';

afterEach(() => vi.restoreAllMocks());

describe('the older form demo', () => {
  it.each([
    ['8', 8],
    ['7.5', 7.5],
    ['7.', null],
    ['-1', null],
    ['', null],
  ])('the typed decimal %j reads as %s', (text, value) => {
    if (value === null) expect(() => parseDecimalText(text)).toThrow(`无法识别的数字: ${text}`);
    else expect(parseDecimalText(text)).toBe(value);
  });

  it('a failed option load leaves the form usable without them', async () => {
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRegions').mockRejectedValue(new Error('网络异常'));
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRepairers').mockResolvedValue([]);
    const c = new DevLegacyFormController();
    c.onInit();
    await expect(c.configFormData()).resolves.toBeUndefined();
    expect([c.regions, c.repairers]).toEqual([[], []]);
  });
});
