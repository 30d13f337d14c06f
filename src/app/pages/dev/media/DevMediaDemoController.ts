/*
 * Builds a form made up of media rows and mirrors its state for the page. The form calls back into
 * the controller in two ways: it asks for the watermark setting, and it reports value changes,
 * which are stored in an observable the page prints. The calendar's days are kept apart from the
 * form.
 */
import { action, makeObservable, observable } from 'mobx';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { Controller } from '@/framework/lifecycle';
import { QNFormItemType, type QNNamedPhotoItem } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController, type FormValueMap } from '@/kit/form/QNFormProController';

export const DEMO_ADDRESS = '浙江省杭州市西湖区文三路 90 号';

/**
 * The before slot takes one photo and the after slot up to three; with minCount 0 both may stay
 * empty.
 */
const slots: QNNamedPhotoItem[] = [
  { code: 'before', name: '加油前', isWatermark: true, showName: true, maxCount: 1, minCount: 0, sources: ['album'] },
  { code: 'after', name: '加油后', isWatermark: false, showName: true, maxCount: 3, minCount: 0, sources: [] },
];

/** A form of media items only: watermarked photos, named slots and files. */
export class DevMediaDemoController extends Controller {
  readonly form: QNFormProController;
  value: FormValueMap = {};
  /** The back-end watermark flag the page hands its items. */
  backWatermark = false;
  /** The calendar's chosen days; the calendar changes this very list. */
  readonly days: Date[] = [];
  dayCount = 0;

  constructor() {
    super();
    this.form = new QNFormProController(
      [
        new QNFormItemSchema('photos', '现场照片', {
          type: QNFormItemType.photo,
          isAddWatermark: true,
          maxCount: 6,
          tips: '最多 6 张',
        }),
        new QNFormItemSchema('single', '单张照片', { type: QNFormItemType.singlePhoto, isRequire: false }),
        new QNFormItemSchema('slots', '加油照片', {
          type: QNFormItemType.namedPhoto,
          photoItems: slots,
          isRequire: false,
        }),
        new QNFormItemSchema('files', '附件', {
          type: QNFormItemType.filePicker,
          allowedExtensions: ['pdf', 'docx', 'xlsx', 'jpg', 'png'],
          isRequire: false,
        }),
      ],
      true,
      true,
      { uploadProvider: new QNOssUploadProvider() },
    );
    // An arrow function, so the flag is read whenever the form asks and a switch made later still
    // counts.
    this.form.getWatermarkConfig = () => [this.backWatermark, DEMO_ADDRESS];
    // Goes through the action, so the observable changes inside a MobX action.
    this.form.onFormValChange = (_k, v) => this.setValue(v);
    makeObservable(this, {
      value: observable.ref,
      backWatermark: observable,
      dayCount: observable,
      setValue: action,
      setBackWatermark: action,
      setDays: action,
    });
  }

  setValue(v: FormValueMap): void {
    this.value = v;
  }

  /**
   * The list itself is not observable, so the count is what redraws the page: two chosen days set
   * it to 2.
   */
  setDays(days: Date[]): void {
    this.dayCount = days.length;
  }

  setBackWatermark(on: boolean): void {
    this.backWatermark = on;
  }
}
