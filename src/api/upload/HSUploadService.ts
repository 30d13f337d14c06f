/*
 * Holds two independent helpers: one posts a file with its signed fields to an object store, the
 * other turns the widgets of an upload template into photo slots. Neither keeps state between
 * calls.
 */
import type { SystemControllerWidget } from '@/api/system/model';
import { LogUtil } from '@/core/log/LogUtil';
import { BaseProvider } from '@/core/network/NetProvider';
import { buildForm, formatClock, UPLOAD_FAILED, uploadClock } from './uploadForm';

/** A named photo slot, shaped as the form kit's slot. */
export interface NamedPhotoSlot {
  code: string;
  name: string | null;
  isWatermark: boolean;
  showName: boolean;
  maxCount: number;
  minCount: number;
  sources: ('camera' | 'album')[];
}

/**
 * Maps the server's operation types to slot sources; one without an entry, such as `video`, gives
 * undefined and is filtered out below.
 */
const SOURCES: Record<string, 'camera' | 'album'> = { camera: 'camera', upload: 'album' };

export const HSUploadService = {
  /** Posts the form to the host's root through a client of its own; any failure ends in `UPLOAD_FAILED`. */
  async uploadForm(
    file: Blob,
    fileName: string,
    fields: [string, string][],
    host: string,
    fetchImpl?: ConstructorParameters<typeof BaseProvider>[1],
  ): Promise<void> {
    // Building the client and the form sits inside the try too, so their errors also end in the
    // one upload message.
    try {
      const client = new BaseProvider(host, fetchImpl);
      client.init();
      const res = await client.post('', { body: { kind: 'form', value: buildForm(fields, file, fileName) } });
      // Only 200 counts as success; a 204 would be treated as a failure.
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      LogUtil.v('2.2、上传完成' + formatClock(uploadClock.now()));
    } catch (e) {
      LogUtil.e('QNOssUploadProvider uploadFile error: ' + String(e));
      // The cause survives in the log alone, as the caller gets just the fixed message.
      throw new Error(UPLOAD_FAILED);
    }
  },

  transformToNamePhotoItems(widgets: SystemControllerWidget[]): NamedPhotoSlot[] {
    return widgets.map((w) => {
      // A missing code becomes the empty text, which differs from `other`, so such a slot still
      // shows its name.
      const code = w.code ?? '';
      return {
        code,
        name: w.name,
        isWatermark: w.is_watermark ?? false,
        showName: code !== 'other',
        maxCount: w.max_count ?? 1,
        minCount: w.min_count ?? 0,
        sources: w.operation_types.map((t) => SOURCES[t]).filter((s) => s !== undefined),
      };
    });
  },
};
