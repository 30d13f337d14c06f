/** Kinds of form row; each carries the kind text the rows compare. */
export const QNFormItemType = {
  input: 'input',
  blockInput: 'blockInput',
  autoCompleteInput: 'searchInput',
  radio: 'radio',
  checkbox: 'checkbox',
  filePicker: 'filePicker',
  photo: 'photo',
  namedPhoto: 'namedPhoto',
  singlePhoto: 'singlePhoto',
  datePicker: 'datePicker',
  dateRangePicker: 'dateRangePicker',
  dataPicker: 'dataPicker',
  customPicker: 'customPicker',
  pureView: 'line',
  locationPicker: 'locationPicker',
} as const;
export type QNFormItemType = (typeof QNFormItemType)[keyof typeof QNFormItemType];

export const TEXT_KINDS: readonly QNFormItemType[] = [
  QNFormItemType.input,
  QNFormItemType.blockInput,
  QNFormItemType.autoCompleteInput,
];
export const PICKER_KINDS: readonly QNFormItemType[] = [
  QNFormItemType.datePicker,
  QNFormItemType.dateRangePicker,
  QNFormItemType.dataPicker,
  QNFormItemType.customPicker,
  QNFormItemType.locationPicker,
];
export const MEDIA_KINDS: readonly QNFormItemType[] = [
  QNFormItemType.photo,
  QNFormItemType.singlePhoto,
  QNFormItemType.namedPhoto,
  QNFormItemType.filePicker,
];

export const QNInputType = {
  text: 'text',
  number: 'number',
  decimal: 'decimal',
  phone: 'phone',
  identityCard: 'identityCard',
} as const;
export type QNInputType = (typeof QNInputType)[keyof typeof QNInputType];

export const QNFormItemDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type QNFormItemDirection = (typeof QNFormItemDirection)[keyof typeof QNFormItemDirection];

export type QNTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

/** The key-text suffixes of the value map. */
export const QNFormKeyExt = {
  dataKey: (key: string): string => key + '_DATA',
  errorKey: (key: string): string => key + '_ERROR',
  /** The item key an entry belongs to: a trailing "_DATA", or else "_ERROR", cut off. */
  baseKey: (entry: string): string => {
    if (entry.endsWith('_DATA')) return entry.slice(0, -5);
    if (entry.endsWith('_ERROR')) return entry.slice(0, -6);
    return entry;
  },
};

/** A validation result: (failed, message). */
export type FormError = readonly [boolean, string];

/** The failure thrown by getFormValue: the first message and all of them in column order. */
export class QNFormException extends Error {
  constructor(
    message: string,
    public readonly messages: string[] = [message],
  ) {
    super(message);
    this.name = 'QNFormException';
  }
}

/** The upload interface of photo, named-photo and file items. */
export interface QNUploadAdapters {
  uploadFile(
    file: File | Blob,
    opts?: { watermarkAddress?: string; isBackAddWatermark?: boolean },
  ): Promise<string | null>;
}

/** One named photo slot. */
export interface QNNamedPhotoItem {
  code: string;
  name: string | null;
  isWatermark: boolean;
  showName: boolean;
  maxCount: number;
  minCount: number;
  sources: ('camera' | 'album')[];
}

export interface QNFormFilePickerSchema {
  text?: string;
  allowedExtensions?: string[];
}
