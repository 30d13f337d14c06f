/*
 * Runs the demo photo upload as one chain: permission, picking, compressing, watermarking,
 * uploading, then publishing the URL for the page to draw. Location answers arrive separately and
 * only store the place that the next watermark will use.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { QNImageUtils } from '@/kit/form/image/QNImageUtils';
import type { RegeoResult } from '@/native/amap/AMap';
import type { LocationResult } from '@/native/amap/definitions';
import { XAMapController } from '@/native/amap/XAMapController';
import { watermarkAddressOf } from './keypad';

export const OSS_PERMISSION_TEXT = '施工现场选图上传需要访问相册，以便于完成项目信息的更新。';

/**
 * What the upload needs from outside. A null from pickImage means nothing was chosen and ends the
 * run quietly; a null from upload counts as an empty URL.
 */
export interface DemoDeps {
  checkPhotosPermission(text: string): Promise<boolean>;
  pickImage(): Promise<File | null>;
  upload(file: File): Promise<string | null>;
  verbose(text: string): void;
  error(text: string): void;
}

const stamp = () => dayjs().format('HH:mm:ss.SSS');

/** The developer page's photo upload, watermarked on the device with the place located when the page opens. */
export class DemoController extends XAMapController {
  /**
   * Not observable, unlike uploadedUrl: oss reads it when it draws the mark, so a place that
   * arrives during compression still counts, and without one the mark gets an empty address.
   */
  watermarkAddress = '';
  uploadedUrl = '';

  constructor(private readonly deps: DemoDeps) {
    super();
    makeObservable(this, { uploadedUrl: observable });
  }

  /** A location answer: only a complete one sets the watermark place. */
  onLocationChanged(ok: boolean, loc?: LocationResult | RegeoResult | null): void {
    if (!ok || !loc) return;
    const place = watermarkAddressOf(loc);
    if (place !== null) this.watermarkAddress = place;
  }

  /**
   * Never rejects because of a failed step: the catch logs it and uploadedUrl keeps its earlier
   * value.
   */
  async oss(): Promise<void> {
    try {
      if (!(await this.deps.checkPhotosPermission(OSS_PERMISSION_TEXT))) return;
      const file = await this.deps.pickImage();
      if (!file) return;
      this.deps.verbose('1、上传 ' + stamp());
      const compressed = await QNImageUtils.compressedXFile(file);
      const bytes = new Uint8Array(await compressed.arrayBuffer());
      const marked = await QNImageUtils.addWatermarkV2(this.watermarkAddress, crypto.randomUUID(), bytes);
      const watermarked = QNImageUtils.convertUint8ListToXFile(marked);
      this.deps.verbose('1.1、添加水印完成 ' + stamp());
      this.deps.verbose('2、http开始 ' + stamp());
      const url = await this.deps.upload(watermarked);
      this.deps.verbose('3、http完成 ' + stamp());
      // Code after an await is outside any MobX action, so the write is wrapped in one.
      runInAction(() => (this.uploadedUrl = url ?? ''));
    } catch (e) {
      this.deps.error('Error uploading file: ' + e);
    }
  }
}
