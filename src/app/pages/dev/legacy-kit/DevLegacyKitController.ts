/*
 * Holds the state behind the older kit's showcase: the last reported event, the chosen days and
 * range, and the controllers its photo and file views work on. The page reads the observable
 * fields and changes them through the actions, which makes it redraw.
 */
import { action, makeObservable, observable } from 'mobx';
import { uploadProvider } from '@/api/upload/UploadProvider';
import { Controller } from '@/framework/lifecycle';
import { QNFormFilePickerController } from '@/legacy/components/file-picker/QNFormFilePickerController';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';

/** The older kit's showcase: what each view or overlay last reported. */
export class DevLegacyKitController extends Controller {
  readonly uploader = uploadProvider;
  readonly photos = new PhotoController({ crossAxisCount: 4 });
  readonly files = new QNFormFilePickerController([
    'https://oss.example.com/uploads/contract/租赁合同-2024-018.pdf',
    'https://oss.example.com/uploads/contract/设备清单.xlsx',
    'https://oss.example.com/uploads/contract/现场说明.txt',
  ]);
  readonly readOnlyPhotos = new PhotoController({
    crossAxisCount: 4,
    padding: 32,
    list: ['https://oss.example.com/uploads/site/挖掘机进场.jpg', 'https://oss.example.com/uploads/site/交付签字.png'],
  });
  lastEvent = '';
  days: Date[] = [];
  tab = 0;
  range: string[] = [];

  constructor() {
    super();
    // With observable.ref MobX watches the reference and not the array's contents, so days and
    // range must be replaced to notify the page; pushing into them would redraw nothing.
    makeObservable(this, {
      lastEvent: observable,
      days: observable.ref,
      tab: observable,
      range: observable.ref,
      report: action,
      setDays: action,
      setTab: action,
      setRange: action,
    });
  }

  report(text: string): void {
    this.lastEvent = text;
  }

  setDays(days: Date[]): void {
    // The copy also gives a new reference each time, which the ref observable needs.
    this.days = [...days];
  }

  setTab(i: number): void {
    this.tab = i;
  }

  setRange(range: string[]): void {
    this.range = range;
  }
}
