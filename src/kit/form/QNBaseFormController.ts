import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import type { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';

/** The lighter form base (login page): no error lines, no stars, no upload adapter. */
export abstract class QNBaseFormController extends Controller {
  readonly formController = new QNFormProController([], false, false);
  /** Bumped to tell the views to rebuild. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable, notifyListeners: action });
  }

  abstract get columns(): QNFormItemSchema[];

  configFormData(): void {}

  notifyListeners(): void {
    this.version += 1;
  }

  /** Sets the columns at once (no empty list first). */
  calcFormColums(): void {
    this.formController.formColumns = this.columns;
  }

  override onReady(): void {
    this.calcFormColums();
    this.notifyListeners();
    this.setTimer(() => this.configFormData(), 0);
  }
}
