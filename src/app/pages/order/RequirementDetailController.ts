/*
 * Loads one customer requirement and exposes it with its loading and error state. onInit checks
 * the id and starts fetchDetail, which can also be run again after a failure.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { showToast } from '@/core/toast/showToast';
import { RequirementServiceRequirementShowItem } from '@/api/requirement/rent-requirement/model';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';

/** One customer requirement, read only. */
export class RequirementDetailController extends Controller {
  loading = true;
  detail = new RequirementServiceRequirementShowItem();
  /** The failed load's text, shown with a retry in place of an empty record; null when none failed. */
  errorText: string | null = null;

  constructor(readonly requirementId: number | null) {
    super();
    makeObservable(this, { loading: observable, detail: observable.ref, errorText: observable });
  }

  override onInit(): void {
    // Null, NaN, fractions and numbers below 1 end here with a toast. Loading is switched off by
    // hand because fetchDetail, which would do it, never runs.
    if (this.requirementId === null || !Number.isInteger(this.requirementId) || this.requirementId < 1) {
      action(() => (this.loading = false))();
      showToast('参数错误');
      return;
    }
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    // Clears the previous error before a new attempt, so a retry does not show the old text while
    // loading.
    action(() => {
      this.loading = true;
      this.errorText = null;
    })();
    try {
      const d = await CoRequirementRequest.getV3CoRentRequirementDetailById(this.requirementId ?? 0);
      action(() => (this.detail = d))();
    } catch (e) {
      QNLog.e(e);
      // An empty error text is replaced, because errorText must be non-empty to count as a
      // failure. The detail loaded earlier stays in place.
      action(() => (this.errorText = pageErrorText(e) || '加载失败'))();
    } finally {
      action(() => (this.loading = false))();
    }
  }
}
