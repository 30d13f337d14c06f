/*
 * Tests the map chooser without a real sheet: a fake presenter captures the rows and the tap
 * handler, so a case can read what would be shown and tap by index. The cases follow a map from
 * the platform's list through its label to the marker call, then cover empty lists, failing lists
 * and a sheet that cannot open. The last one checks the web marker link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { InstalledMap, MapAppsPlugin } from './definitions';
import { MapsChooser, type SheetPresenter, type SheetRow } from './MapsSheet';
import { amapMarkerUrl } from './web';

/**
 * Given an error, the platform list rejects with it; given an array, it resolves with those maps.
 */
function setup(maps: InstalledMap[] | Error) {
  const plugin = {
    installedMaps: vi.fn(async () => {
      if (maps instanceof Error) throw maps;
      return { maps };
    }),
    showMarker: vi.fn(async () => {}),
  } satisfies MapAppsPlugin;
  let rows: SheetRow[] = [];
  let tap: (i: number) => void = () => {};
  const sheet = new MapsChooser({
    plugin,
    presenter: (r, onTap) => {
      rows = r;
      tap = onTap;
    },
  });
  // Rows and tap are read through functions because `show` reassigns both; plain values would stay
  // at their initial empty state.
  return { sheet, plugin, rows: () => rows, tap: (i: number) => tap(i) };
}

describe('MapsChooser.show', () => {
  it('relabels the known map apps and keeps the platform order and other names', async () => {
    const s = setup([
      { mapType: 'baidu', mapName: 'Baidu Maps' },
      { mapType: 'amap', mapName: 'Amap' },
      { mapType: 'tencent', mapName: 'QQ Maps' },
      { mapType: 'apple', mapName: 'Maps' },
      { mapType: 'google', mapName: 'Google Maps' },
      { mapType: 'googleGo', mapName: 'Google Maps Go' },
      { mapType: 'petal', mapName: 'Petal Maps' },
    ]);
    await s.sheet.show(() => {});
    // `googleGo` and `petal` have no entry in the label table, so they keep the platform's name.
    expect(s.rows()).toEqual(
      ['百度地图', '高德地图', '腾讯地图', '苹果地图', '谷歌地图', 'Google Maps Go', 'Petal Maps'].map((label) => ({
        label,
        style: 'normal',
      })),
    );
  });

  it('hands the tapped map app to the caller, whose marker goes to that app', async () => {
    const s = setup([
      { mapType: 'amap', mapName: 'Amap' },
      { mapType: 'baidu', mapName: 'Baidu' },
    ]);
    const onSelect = vi.fn();
    await s.sheet.show(onSelect);
    // Row index and map index coincide, so index 1 is the second map, baidu.
    s.tap(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    const chosen = onSelect.mock.calls[0][0];
    expect(chosen.label).toBe('百度地图');
    await chosen.showMarker({ latitude: 30, longitude: 120, title: '挖机位置', zoom: 20 });
    // The chooser adds the map type to the place it is given; the caller does not pass it.
    expect(s.plugin.showMarker).toHaveBeenCalledWith({
      mapType: 'baidu',
      latitude: 30,
      longitude: 120,
      title: '挖机位置',
      zoom: 20,
    });
  });

  it.each([
    ['no map app', [] as InstalledMap[]],
    ['a failing platform list', new Error('no query permission')],
  ])('%s: one alert row that does nothing', async (_what, maps) => {
    const s = setup(maps);
    const onSelect = vi.fn();
    await s.sheet.show(onSelect);
    // `installedMaps` turns a rejection into an empty list, so both rows of the table lead to the
    // same sheet.
    expect(s.rows()).toEqual([{ label: '暂无任何地图app', style: 'alert' }]);
    // The alert row has index 0 but no map behind it, so the tap must not reach `onSelect`.
    s.tap(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('MapsChooser.show when the sheet cannot show', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['its code was lost on the way', new TypeError('Failed to fetch dynamically imported module: http://x/a.js')],
    ['its code failed', new Error('boom')],
  ])('%s: says "网络错误" and completes', async (_what, failure) => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const presenter = vi.fn<SheetPresenter>().mockRejectedValue(failure);
    const sheet = new MapsChooser({
      plugin: { installedMaps: async () => ({ maps: [{ mapType: 'amap', mapName: 'Amap' }] }), showMarker: vi.fn() },
      presenter,
    });
    // The promise resolves even though the presenter rejects: `show` reports the failure itself in
    // a toast.
    await expect(sheet.show(() => {})).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络错误');
  });
});

describe('amapMarkerUrl', () => {
  // Longitude comes first in the link: 30.5 and 120.1 become 120.1%2C30.5, and the space in the
  // title is encoded as a plus sign.
  it('points AMap web at the place with its title', () => {
    expect(amapMarkerUrl({ latitude: 30.5, longitude: 120.1, title: '挖机 位置' })).toBe(
      'https://uri.amap.com/marker?position=120.1%2C30.5&name=%E6%8C%96%E6%9C%BA+%E4%BD%8D%E7%BD%AE&coordinate=gaode&callnative=0',
    );
  });
});
