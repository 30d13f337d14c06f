// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupAntdMobile } from '@/framework/antd';
import { MapsChooser } from './MapsSheet';
import { MapAppsWeb } from './web';

setupAntdMobile();
// The library's first transform in the test runner is slow on a busy machine: done in the hook, whose
// time is its own, rather than in the first case.
beforeAll(() => import('antd-mobile'));
afterEach(() => cleanup());

describe('MapsSheet on the kit action sheet', () => {
  it('lists the map apps with "取消"; a row tap selects, cancel selects nothing', async () => {
    const sheet = new MapsChooser({
      plugin: {
        installedMaps: async () => ({ maps: [{ mapType: 'amap', mapName: 'Amap' }] }),
        showMarker: vi.fn(async () => {}),
      },
    });
    const onSelect = vi.fn();
    // The first show loads the sheet's code: it completes once the sheet is up, however long that takes.
    await act(() => sheet.show(onSelect));
    expect(screen.getByText('高德地图')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('高德地图')));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ mapType: 'amap', label: '高德地图' }));

    await act(() => sheet.show(onSelect));
    await act(async () => fireEvent.click(screen.getAllByText('取消').at(-1)!));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('in the browser offers AMap, whose marker opens the web map', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const maps = await new MapsChooser({ plugin: new MapAppsWeb() }).installedMaps();
    expect(maps.map((m) => m.label)).toEqual(['高德地图']);
    await maps[0].showMarker({ latitude: 30, longitude: 120, title: '挖机位置' });
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/uri\.amap\.com\/marker\?position=120%2C30/),
      '_blank',
      'noopener',
    );
  });
});
