import { action, makeObservable, observable } from 'mobx';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { gridHeight, type GalleryConfig } from './gridLayout';
import { uploadOne, uploadUi, type WatermarkConfigFn } from './mediaUpload';

export const DEFAULT_MAX_PHOTOS = 9;

/** The photo list of one photo item and its uploads. */
export class QNPhotoController {
  crossAxisCount: number;
  getWatermarkConfig: WatermarkConfigFn;
  isAddWatermark: boolean;
  padding: number | null;
  singleMode: boolean;
  /** Taken as is from the value map when one is given; changed in place. */
  imgList: string[];
  readonly gridWidth: number;
  onChange: ((list: string[]) => void) | null = null;
  /** Bumped on every change, so views redraw while the list object stays the caller's. */
  version = 0;

  constructor(
    o: {
      crossAxisCount?: number;
      getWatermarkConfig?: WatermarkConfigFn;
      isAddWatermark?: boolean;
      padding?: number | null;
      singleMode?: boolean;
      list?: string[];
    } = {},
  ) {
    this.crossAxisCount = o.crossAxisCount ?? 4;
    this.getWatermarkConfig = o.getWatermarkConfig ?? null;
    this.isAddWatermark = o.isAddWatermark ?? false;
    this.padding = o.padding ?? null;
    this.singleMode = o.singleMode ?? false;
    this.imgList = o.list ?? [];
    this.gridWidth = QNCommonConfig.size.width;
    makeObservable(this, { version: observable, setList: action, remove: action, append: action });
  }

  setList(list: string[]): void {
    this.imgList = list;
    this.version += 1;
  }

  get isNotShowAdd(): boolean {
    return this.singleMode && this.imgList.length === 1;
  }

  gridViewHeight(insetSum: number, hasAdapter: boolean, aspectRatio = 1): [number, number, number] {
    return gridHeight(
      this.imgList.length + (hasAdapter ? 1 : 0),
      this.crossAxisCount,
      this.gridWidth,
      this.padding ?? insetSum,
      aspectRatio,
    );
  }

  get allConfig(): GalleryConfig[] {
    return [{ title: '', urls: [...this.imgList] }];
  }

  /** Whether the add tile shows. */
  showAdd(hasAdapter: boolean, addAllowed: boolean, maxCount: number | null): boolean {
    return hasAdapter && !this.isNotShowAdd && addAllowed && this.imgList.length < (maxCount ?? DEFAULT_MAX_PHOTOS);
  }

  remove(url: string): void {
    const i = this.imgList.indexOf(url);
    if (i >= 0) this.imgList.splice(i, 1);
    this.version += 1;
    this.onChange?.(this.imgList);
  }

  append(url: string): void {
    this.imgList.push(url);
    this.version += 1;
    this.onChange?.(this.imgList);
  }

  /**
   * Uploads the picked pictures one after the other, stopping at the maximum. A pick of several
   * keeps one loading dialog up for all of them: opening and closing one per picture held the
   * page for long frames when dozens were picked.
   */
  async uploadAll(adapter: QNUploadAdapters, files: File[], maxCount: number | null): Promise<void> {
    const batch = files.length > 1;
    if (batch) uploadUi.showLoading();
    try {
      for (const f of files) {
        if (this.imgList.length >= (maxCount ?? DEFAULT_MAX_PHOTOS)) return;
        const url = await uploadOne(adapter, f, {
          prepare: true,
          watermark: this.isAddWatermark,
          getWatermarkConfig: this.getWatermarkConfig,
          ownLoading: !batch,
        });
        if (url) this.append(url);
      }
    } finally {
      if (batch) uploadUi.closeLoading();
    }
  }
}
