/*
 * Loads a single requirement by id and keeps it next to its load state. onInit checks the id
 * before fetching, and fetchDetail can be called again to retry. The record is replaced as a
 * whole, which is the change observers react to.
 */
import { makeObservable, observable } from 'mobx';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementServiceRequirementShowItem } from '@/api/requirement/rent-requirement/model';
import { showToast } from '@/core/toast/showToast';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';

/** One customer requirement, read only. */
export class RequirementDetailController extends Controller {
  detail = new RequirementServiceRequirementShowItem();
  /** A failed load shows with a retry in place of an empty record. */
  readonly loadState = new LoadState();

  constructor(readonly requirementId: number | null) {
    super();
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    // Turns away null, fractions such as 2.5 and anything below 1 without a request. Setting
    // success ends the loading view, leaving the empty record under the toast.
    if (this.requirementId === null || !Number.isInteger(this.requirementId) || this.requirementId < 1) {
      this.loadState.set('success');
      showToast('参数错误');
      return;
    }
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    await this.loadState.load(
      () => CoRequirementRequest.getV3CoRentRequirementDetailById(this.requirementId ?? 0),
      (d) => (this.detail = d),
    );
  }
}
