import { action, makeObservable, observable } from 'mobx';
import type { QNNamedPhotoItem, QNUploadAdapters } from '@/kit/form/formTypes';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { gridHeight, type GalleryConfig } from './gridLayout';
import { uploadOne, type WatermarkConfigFn } from './mediaUpload';

export type SlotValueMap = Record<string, string>;

/** Reads a slot value as a JSON array of texts; anything else is empty. */
export function readUrlArray(v: string | undefined): string[] {
  if (!v) return [];
  try {
    const a: unknown = JSON.parse(v);
    return Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The photos a slot holds, as the grid draws them. */
export function slotPhotos(slot: QNNamedPhotoItem, map: SlotValueMap): string[] {
  const v = map[slot.code];
  if (typeof v !== 'string' || v === '') return [];
  if (slot.maxCount > 1) return readUrlArray(v);
  const a = readUrlArray(v);
  return a.length ? a : [v];
}

export function canTakeMore(slot: QNNamedPhotoItem, map: SlotValueMap): boolean {
  return slot.maxCount >= 2 && slotPhotos(slot, map).length < slot.maxCount;
}

export type NamedTile =
  { kind: 'photo'; slot: QNNamedPhotoItem; url: string; index: number } | { kind: 'add'; slot: QNNamedPhotoItem };

/** The slot value map of one named-photo item and its uploads. */
export class QNNamedPhotoController {
  photoItems: QNNamedPhotoItem[];
  crossAxisCount: number;
  getWatermarkConfig: WatermarkConfigFn;
  /** Taken as is from the value map when one is given; changed in place. */
  valueMap: SlotValueMap;
  readonly gridWidth: number;
  onChange: ((code: string, map: SlotValueMap) => void) | null = null;
  version = 0;

  constructor(
    o: {
      photoItems?: QNNamedPhotoItem[];
      crossAxisCount?: number;
      getWatermarkConfig?: WatermarkConfigFn;
      value?: SlotValueMap;
    } = {},
  ) {
    this.photoItems = o.photoItems ?? [];
    this.crossAxisCount = o.crossAxisCount ?? 4;
    this.getWatermarkConfig = o.getWatermarkConfig ?? null;
    this.valueMap = o.value ?? {};
    this.gridWidth = QNCommonConfig.size.width;
    makeObservable(this, { version: observable, setValueMap: action, remove: action, store: action });
  }

  setValueMap(map: SlotValueMap): void {
    this.valueMap = map;
    this.version += 1;
  }

  /** Tiles in slot order; add tiles only with an adapter. */
  tiles(hasAdapter: boolean): NamedTile[] {
    const out: NamedTile[] = [];
    let index = 0;
    for (const slot of this.photoItems) {
      const photos = slotPhotos(slot, this.valueMap);
      for (const url of photos) out.push({ kind: 'photo', slot, url, index: index++ });
      const hasEntry = photos.length > 0;
      if (hasEntry && !canTakeMore(slot, this.valueMap)) continue;
      if (hasAdapter) out.push({ kind: 'add', slot });
    }
    return out;
  }

  gridViewHeight(insetSum: number, aspectRatio = 1): [number, number, number] {
    let tiles = 0;
    for (const s of this.photoItems) {
      if (s.maxCount < 2) tiles += 1;
      else {
        const n = slotPhotos(s, this.valueMap).length;
        tiles += n + (n < s.maxCount ? 1 : 0);
      }
    }
    return gridHeight(tiles, this.crossAxisCount, this.gridWidth, insetSum, aspectRatio);
  }

  getGalleryConfig(index: number): [GalleryConfig[], number] {
    const urls = this.photoItems.flatMap((s) => slotPhotos(s, this.valueMap));
    return [[{ title: '', urls }], index];
  }

  /** How many pictures the album may pick for a slot. */
  pickLimit(slot: QNNamedPhotoItem): number {
    return slot.maxCount >= 2 ? slot.maxCount - slotPhotos(slot, this.valueMap).length : slot.maxCount;
  }

  remove(slot: QNNamedPhotoItem, url: string): void {
    if (slot.maxCount < 2) delete this.valueMap[slot.code];
    else {
      const a = slotPhotos(slot, this.valueMap);
      const i = a.indexOf(url);
      if (i >= 0) a.splice(i, 1);
      if (a.length) this.valueMap[slot.code] = JSON.stringify(a);
      else delete this.valueMap[slot.code];
    }
    this.version += 1;
    this.onChange?.(slot.code, this.valueMap);
  }

  /** Stores a finished upload; multi-photo slots read their array only now, so parallel uploads lose nothing. */
  store(slot: QNNamedPhotoItem, url: string): void {
    if (slot.maxCount > 1) this.valueMap[slot.code] = JSON.stringify([...readUrlArray(this.valueMap[slot.code]), url]);
    else this.valueMap[slot.code] = url;
    this.version += 1;
    this.onChange?.(slot.code, this.valueMap);
  }

  /** Starts one upload per picked file without waiting for the previous one. */
  uploadAll(adapter: QNUploadAdapters, slot: QNNamedPhotoItem, files: File[]): Promise<void> {
    return Promise.all(
      files.map(async (f) => {
        const url = await uploadOne(adapter, f, {
          prepare: true,
          watermark: slot.isWatermark,
          getWatermarkConfig: this.getWatermarkConfig,
        });
        if (url) this.store(slot, url);
      }),
    ).then(() => undefined);
  }
}
