/*
 * Checks which platform call each hand-off makes and which error text it raises. Every case spies
 * on a member of the shared `launchPlatform` object, so no real share sheet, dialler or browser
 * opens. Messages travel through the `Loading` sink into `shown`, which is emptied together with
 * the spies after each test, so one case can't pass on another's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { launchPlatform, LaunchService } from './LaunchService';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const shown: string[] = [];
Loading.setSink({ show: (_k, text) => void shown.push(text), hide: () => undefined });

afterEach(() => {
  vi.restoreAllMocks();
  shown.length = 0;
});

describe('LaunchService', () => {
  // `endsWith` compares case, so "/cache/a.PDF" misses ".pdf" and goes out as text, just like a
  // web address.
  it.each([
    ['/cache/a.pdf', { files: ['/cache/a.pdf'] }],
    ['/cache/a.xlsx', { files: ['/cache/a.xlsx'] }],
    ['/cache/a.PDF', { text: '/cache/a.PDF' }],
    ['https://m.example.com/page', { text: 'https://m.example.com/page' }],
  ])('shares %j as %j', async (path, want) => {
    const share = vi.spyOn(launchPlatform, 'share').mockResolvedValue({ activityType: undefined });
    await LaunchService.shareXFileURL(path);
    expect(share).toHaveBeenCalledWith(want);
  });

  it('shows "分享失败" when sharing a file fails', async () => {
    vi.spyOn(launchPlatform, 'share').mockRejectedValue(new Error('no app'));
    await LaunchService.shareXFileURL('/cache/a.jpg');
    expect(shown).toContain('分享失败');
  });

  it('shows "拨号失败" when the dialler cannot open', async () => {
    vi.spyOn(launchPlatform, 'openTel').mockResolvedValue(false);
    await LaunchService.launchTelURL('13800000001');
    expect(shown).toContain('拨号失败');
  });

  it('opens web URLs externally and throws on text that is not a URL', async () => {
    const open = vi.spyOn(launchPlatform, 'openExternal').mockResolvedValue(true);
    await LaunchService.launchWebURL('https://m.example.com/privacy');
    expect(open).toHaveBeenCalledWith('https://m.example.com/privacy');
    // `new URL` throws before the platform is reached; in an async method that throw arrives as a
    // rejection.
    await expect(LaunchService.launchWebURL('not a url')).rejects.toThrow();
  });
});
