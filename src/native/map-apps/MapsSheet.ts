import { loadOnce } from '@/framework/loadOnce';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { nativeLog } from '@/native/common/nativeLog';
import type { InstalledMap, MapAppsPlugin, MapType } from './definitions';
import { MapApps } from './index';

/** A map app as the sheet offers it. */
export interface AvailableMap {
  mapType: MapType;
  label: string;
  showMarker(o: { latitude: number; longitude: number; title: string; zoom?: number }): Promise<void>;
}

export interface SheetRow {
  label: string;
  style: 'normal' | 'alert';
}

/**
 * Shows an action sheet (no title, cancel "取消", a tap outside does not close it); taps give the row index.
 * Completes once the sheet is shown; fails when it cannot be.
 */
export type SheetPresenter = (rows: SheetRow[], onTap: (index: number) => void) => void | Promise<void>;

const LABELS: Partial<Record<string, string>> = {
  apple: '苹果地图',
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

export const NO_MAP_ROW = '暂无任何地图app';

// The kit's common action sheet, loaded on first use.
const loadSheets = loadOnce(() => import('@/kit/selection/QNActionSheetsManager'));
const kitPresenter: SheetPresenter = async (rows, onTap) => {
  const { QNActionSheetsManager } = await loadSheets();
  QNActionSheetsManager.showCommonActionSheet(
    rows.map((r, i) => ({ key: i, text: r.label, danger: r.style === 'alert' })),
    (_action, index) => onTap(index),
    { title: '', cancelTitle: '取消' },
  );
};

export function labelOf(m: InstalledMap): string {
  return LABELS[m.mapType] ?? m.mapName;
}

/** The chooser of installed map apps, over a map-apps client and a sheet. */
export class MapsChooser {
  private readonly plugin: MapAppsPlugin;
  private readonly presenter: SheetPresenter;

  /** The platform's map apps on the kit's sheet, unless others are given. */
  constructor(deps: { plugin?: MapAppsPlugin; presenter?: SheetPresenter } = {}) {
    this.plugin = deps.plugin ?? MapApps;
    this.presenter = deps.presenter ?? kitPresenter;
  }

  async installedMaps(): Promise<AvailableMap[]> {
    try {
      const { maps } = await this.plugin.installedMaps();
      return (Array.isArray(maps) ? maps : []).map((m) => this.toAvailable(m));
    } catch (e) {
      nativeLog.w(`installed maps: ${e}`);
      return [];
    }
  }

  /**
   * Completes once the sheet is shown, or once a sheet that cannot show has said so ("网络错误" for its
   * lost code; the next call tries again); a row tap hands its map app to `onSelect`.
   */
  async show(onSelect: (map: AvailableMap) => void): Promise<void> {
    const maps = await this.installedMaps();
    const rows: SheetRow[] = maps.length
      ? maps.map((m) => ({ label: m.label, style: 'normal' }))
      : [{ label: NO_MAP_ROW, style: 'alert' }];
    try {
      await this.presenter(rows, (index) => {
        if (maps.length && maps[index]) onSelect(maps[index]);
      });
    } catch (e) {
      void QNToastManager.show(pageErrorText(e) || '网络错误');
    }
  }

  private toAvailable(m: InstalledMap): AvailableMap {
    return {
      mapType: m.mapType,
      label: labelOf(m),
      showMarker: (o) => this.plugin.showMarker({ mapType: m.mapType, ...o }),
    };
  }
}

/** The app's chooser: the platform's map apps on the kit's sheet. */
export const MapsSheet = new MapsChooser();
