/*
 * Loads one payment-difference application by id and derives what its page shows from it. onInit
 * starts the load, loadState tracks its progress and error, and a successful answer lands in
 * detail. The cost and margin getters are computed from detail on each read, so they follow a
 * reload.
 */
import { makeObservable, observable } from 'mobx';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import type {
  ProjectServiceRecPaymentDiffApply,
  ProjectServiceRecPaymentDiffApplyItem,
} from '@/api/project/rec-v3/model';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import { Utils } from '@/kit/utils/Utils';
import { grossMargin, percentText, sumOf } from '../statementMath';

/** One payment-difference application: its projects and totals. */
export class PaymentDiffDetailController extends Controller {
  /**
   * Null until a load succeeds. Tracked by reference only: replace the whole object to update
   * observers, as changes inside it go unnoticed.
   */
  detail: ProjectServiceRecPaymentDiffApply | null = null;
  readonly loadState = new LoadState();

  constructor(readonly id: number) {
    super();
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.fetchProjectDetail();
  }

  /**
   * Also serves as the page's retry action.
   */
  async fetchProjectDetail(): Promise<void> {
    await this.loadState.load(
      () => CoV3ProjectRecRequest.getV3CoProjectPaymentDiffsById(this.id),
      (detail) => (this.detail = detail),
    );
  }

  /**
   * A row carries either value or photos, and the page picks the cell view by whether photos is
   * set.
   */
  baseTableData(item: ProjectServiceRecPaymentDiffApplyItem): { title: string; value?: string; photos?: string[] }[] {
    return [
      { title: '项目名称', value: item.project_name ?? '' },
      { title: '原应收', value: Utils.formatPrice(item.origin_receivable) },
      { title: '洽谈应收', value: Utils.formatPrice(item.discuss_receivable) },
      { title: '差异金额', value: Utils.formatPrice(item.diff) },
      { title: '差异说明', value: item.remark ?? '' },
      { title: '减免原因证明材料', photos: item.attachments },
    ];
  }

  /** The projects' costs summed; a missing cost counts 0. */
  get totalCost(): string {
    return sumOf((this.detail?.apply_items ?? []).map((i) => i.cost)).toString();
  }

  /**
   * Based on the negotiated receivable, not the original one: 800 with costs of 311 gives 61.13%.
   */
  get grossProfitRate(): string {
    return percentText(grossMargin(this.detail?.discuss_receivable ?? 0, this.totalCost));
  }
}
