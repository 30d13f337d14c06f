import { action, makeObservable, observable } from 'mobx';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { uploadOne } from './mediaUpload';

/** The URL list of one file item and its uploads. */
export class QNFormFilePickerController {
  /** Taken as is from the value map when one is given; changed in place. */
  fileList: string[];
  onChange: ((list: string[]) => void) | null = null;
  /** Set by the list view each time it draws; the header button calls it. */
  chooseAction: (() => void | Promise<void>) | null = null;
  version = 0;

  constructor(list?: string[]) {
    this.fileList = list ?? [];
    makeObservable(this, { version: observable, setList: action, remove: action, append: action });
  }

  setList(list: string[]): void {
    this.fileList = list;
    this.version += 1;
  }

  remove(url: string): void {
    const i = this.fileList.indexOf(url);
    if (i >= 0) this.fileList.splice(i, 1);
    this.version += 1;
    this.onChange?.(this.fileList);
  }

  append(url: string): void {
    this.fileList.push(url);
    this.version += 1;
    this.onChange?.(this.fileList);
  }

  /** A picture: converted and compressed, never watermarked. */
  async uploadImageFile(adapter: QNUploadAdapters, file: File): Promise<void> {
    const url = await uploadOne(adapter, file, {
      prepare: true,
      watermark: false,
      getWatermarkConfig: () => [false, ''],
    });
    if (url) this.append(url);
  }

  /** Any other file, unchanged. */
  async uploadFile(adapter: QNUploadAdapters, file: File): Promise<void> {
    const url = await uploadOne(adapter, file, { prepare: false, watermark: false, getWatermarkConfig: null });
    if (url) this.append(url);
  }
}
