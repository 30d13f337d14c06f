import type { RefuelSvcRefuelPhotoItem } from '@/api/device/refuel/model';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

/** One tile of the grid: the slot's name and its template code. */
export type SpecPhotoSlot = readonly [name: string, code: string];

export type SpecPhotoCell = { slot: SpecPhotoSlot; url: string; index: number } | { slot: SpecPhotoSlot; url: null };

/** The read-only named-photo grid of one refuel stage: slots in order, each with its photo or none. */
export class SpecPhotoController {
  readonly slots: SpecPhotoSlot[];
  photos: Record<string, string> = {};
  readonly columns = 4;
  readonly width: number;

  constructor(slots: SpecPhotoSlot[], width: number = QNCommonConfig.size.width) {
    this.slots = slots;
    this.width = width;
  }

  /** The grid of a stage's stored photos; a later photo of a code replaces an earlier one. */
  static fromPhotos(items: readonly (RefuelSvcRefuelPhotoItem | null)[], width?: number): SpecPhotoController {
    const list = items.filter((x): x is RefuelSvcRefuelPhotoItem => x !== null);
    const c = new SpecPhotoController(
      list.map((p) => [p.name ?? '', p.widget_code ?? ''] as const),
      width,
    );
    for (const p of list) c.photos[p.widget_code ?? ''] = p.uri ?? '';
    return c;
  }

  get tileCount(): number {
    return this.slots.length || Object.keys(this.photos).length;
  }

  /** rows × ((width − 30) ÷ 4 + 10). */
  get gridHeight(): number {
    const rows = Math.ceil(this.tileCount / this.columns);
    return rows * ((this.width - 30) / this.columns + 10);
  }

  /** The gallery's photos: the filled slots in order, empty URLs left out (every photo without slots). */
  get galleryUrls(): string[] {
    const urls = this.slots.length
      ? this.slots.filter(([, code]) => code in this.photos).map(([, code]) => this.photos[code])
      : Object.values(this.photos);
    return urls.filter((u) => u !== '');
  }

  /** One cell per slot; a slot with a photo gets a tile that opens the gallery at its photo. */
  get cells(): SpecPhotoCell[] {
    const gallery = this.galleryUrls;
    let seen = 0;
    return this.slots.map((slot) => {
      const code = slot[1];
      if (!(code in this.photos)) return { slot, url: null };
      const url = this.photos[code];
      const index = url === '' ? Math.min(seen, Math.max(0, gallery.length - 1)) : seen++;
      return { slot, url, index };
    });
  }
}
