import { QNPhotoController } from '@/kit/form/media/QNPhotoController';

/** The pictures of one photo item or detail block of the older pages. */
export class PhotoController extends QNPhotoController {
  constructor(o: { crossAxisCount?: number; padding?: number | null; singleMode?: boolean; list?: string[] } = {}) {
    super({
      crossAxisCount: o.crossAxisCount ?? 4,
      padding: o.padding ?? null,
      singleMode: o.singleMode ?? false,
      list: o.list,
    });
  }
}

/**
 * Uploads picked pictures strictly one after another, stopping once the list holds the maximum;
 * a failed upload adds nothing, so the next picture is tried.
 */
export async function uploadInOrder(
  list: readonly string[],
  files: readonly File[],
  maxCount: number | null,
  upload: (f: File) => Promise<void>,
): Promise<void> {
  for (const f of files) {
    if (maxCount != null && list.length >= maxCount) return;
    await upload(f);
  }
}

/** Whether the add tile hides: display mode, a filled single-photo item, or adding not allowed. */
export function isNotShowAdd(o: {
  displayMode: boolean;
  singleMode: boolean;
  count: number;
  canAdd: boolean;
}): boolean {
  if (o.displayMode) return true;
  if (o.singleMode && o.count === 1) return true;
  return !o.canAdd;
}
