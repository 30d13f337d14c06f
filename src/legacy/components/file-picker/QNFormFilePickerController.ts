import { QNFormFilePickerController as KitFilePickerController } from '@/kit/form/media/QNFormFilePickerController';

/** The attached files of one file item of the older forms, or of a detail page's list. */
export class QNFormFilePickerController extends KitFilePickerController {}
