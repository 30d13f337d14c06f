// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchPlatform } from '@/core/utils/LaunchService';
import { userPrivacyBtn, userProtocolBtn } from '@/kit/feedback/privacyButtons';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { setUrlLauncher } from '@/kit/utils/urlLauncher';
import { dialNumber, QNText } from './QNText';

// The launcher lives outside the rendered tree, so cleanup alone would leave one test's fake
// launcher in place for the next.
afterEach(() => {
  cleanup();
  setUrlLauncher(null);
  vi.restoreAllMocks();
  QNEventFilter.remove('buttonTap');
});

describe('QNText', () => {
  // Ten characters is the shortest name that gets masked. An unreadable date shows as nothing,
  // while link and phone show their text unchanged.
  it.each([
    ['text', '原样', '原样'],
    ['price', '1234.5', '¥1,234.5'],
    ['name', '一二三四五六七八九十', '一二***九十'],
    ['date', 'not a date', ''],
    ['link', 'https://x', 'https://x'],
    ['phone', '13800138000', '13800138000'],
  ] as const)('%s mode shows %s as %s', (mode, text, shown) => {
    const { container } = render(<QNText text={text} mode={mode} />);
    expect(container.textContent).toBe(shown);
  });

  // The click handler starts dialNumber without awaiting it, so the launcher call is waited for.
  // The link's href and the launcher receive the same "tel:" address.
  it('dials the number on a tap in phone mode', async () => {
    const launch = vi.fn(async () => true);
    setUrlLauncher({ canLaunch: async () => true, launch });
    render(<QNText text="13800138000" mode="phone" />);
    expect(screen.getByRole('link', { name: '13800138000' }).getAttribute('href')).toBe('tel:13800138000');
    fireEvent.click(screen.getByText('13800138000'));
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel:13800138000'));
  });

  // canLaunch says yes here, yet the call still fails: dialNumber goes by the result of launch.
  // The message carries the text as given, not the "tel:" address built from it.
  it('fails with "Could not launch" when the launcher refuses', async () => {
    setUrlLauncher({ canLaunch: async () => true, launch: async () => false });
    await expect(dialNumber('10086')).rejects.toThrow('Could not launch 10086');
  });
});

describe('privacy and protocol buttons', () => {
  it.each([
    [userPrivacyBtn, '《隐私政策》', '/static/user-privacy.html'],
    [userProtocolBtn, '《用户协议》', '/static/user-protocol.html'],
  ])('opens its page in the external browser', async (btn, label, path) => {
    // The base ends with a slash and the path starts with one; the expected address keeps just one
    // between them.
    vi.stubEnv('VITE_WEB_BASE_URL', 'https://web.example.com/');
    // Replacing openExternal keeps the test from opening a real page and records the address it
    // was given.
    const open = vi.spyOn(launchPlatform, 'openExternal').mockResolvedValue(true);
    render(btn());
    fireEvent.click(screen.getByText(label));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(`https://web.example.com${path}`));
    // Environment stubs are separate from mocks, so restoreAllMocks in afterEach is not relied on
    // to undo them.
    vi.unstubAllEnvs();
  });
});
