/*
 * Loads one statement's detail, builds the confirmation form from it and sends the signed scans.
 * The form columns depend on `detail`, so they are calculated once when the page is ready and
 * again when the detail arrives. After a successful submit the statement list, if there is one, is
 * refreshed.
 */
import { makeObservable, observable } from 'mobx';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecConfirmRecDocReq } from '@/api/project/rec-v3/model';
import { CoProjectRecRequest } from '@/api/project/rec/CoProjectRecRequest';
import type { RecServiceRec, RecServiceRecDetail } from '@/api/project/rec/model';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { formGap } from '@/app/common/formViews';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { BillListController } from '../bill-list/BillListController';
import { floatText } from '../statementFormat';
import { percentText } from '../statementMath';

export const MISMATCH_MESSAGE = '输入金额与合计应收金额不一致，请确认一致后提交';

/** Confirms a statement with the customer's signed scans. */
export class SubmitBillController extends FormPageController {
  /**
   * Null until the first load succeeds; the totals below read 0 until then.
   */
  detail: RecServiceRecDetail | null = null;
  readonly loadState = new LoadState();
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();

  constructor(
    route: RouteEntry,
    readonly rec: RecServiceRec | null,
  ) {
    super(route);
    // `observable.ref` tracks only the replacement of the whole object. Changing a field inside
    // `detail` would not redraw the page, so assign a new detail instead.
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.fetchRecDetail();
  }

  override onReady(): void {
    super.onReady();
    this.calcFormColums();
  }

  /**
   * Also serves as the page's retry. A missing id is raised inside the callback, which leaves its
   * handling to `loadState` like that of the request.
   */
  async fetchRecDetail(): Promise<void> {
    const id = this.rec?.id;
    await this.loadState.load(
      () => {
        if (id == null) throw new Error('statement without id');
        return CoProjectRecRequest.getV3CoProjectRecsById(id);
      },
      (detail) => {
        // Must be set before the columns are calculated, since they take the expected amount from
        // it.
        this.detail = detail;
        this.calcFormColums();
      },
    );
  }

  get totalReceivable(): number {
    return this.detail?.settle_receivable ?? 0;
  }
  get totalDiscussReceivable(): number {
    return this.detail?.actual_receivable ?? 0;
  }
  get totalDiff(): number {
    return this.detail?.rec_diff ?? 0;
  }
  get totalCost(): number {
    return this.detail?.cost ?? 0;
  }
  get grossMarginSituation(): number {
    return this.detail?.gross_margin_statio ?? 0;
  }
  /**
   * The detail holds the margin as a fraction: 0.2534 gives "25.34%".
   */
  get grossMarginText(): string {
    return percentText(this.grossMarginSituation);
  }

  /**
   * `expected` is fixed when the columns are built, so the shown text and the rule compare the
   * same amount. For 1500 the field holds "1500.0", which `Number` turns back into 1500, and the
   * rule passes. NaN would fail it, as NaN equals nothing.
   */
  get columns(): FormProItemSchema[] {
    const expected = this.totalDiscussReceivable;
    return [
      FormProItemSchema.pureView(formGap(8)),
      new FormProItemSchema('actual_receivable', '实际应收金额', {
        inputType: EnumInputType.decimal,
        unit: '¥',
        disable: true,
        value: floatText(expected),
        rules: [{ function: (v: unknown) => Number(v) === expected, errorMsg: MISMATCH_MESSAGE }],
      }),
      FormProItemSchema.pureView(formGap(16)),
      new FormProItemSchema('signed_attachments', '上传对账单', { type: FormProItemType.photo, maxCount: 6 }),
    ];
  }

  /**
   * Reads the form with its checks on. Only the attachments are sent; the amount serves the check
   * alone and is not part of the body.
   */
  async apiRequest(): Promise<unknown> {
    const value = this.instance.getFormValue({ check: true });
    const body = ProjectServiceRecConfirmRecDocReq.fromJson({ signed_attachments: value.signed_attachments });
    return CoV3ProjectRecRequest.updateV3CoProjectRecConfirmationsById(this.rec?.id ?? 0, body);
  }

  override requestDoneCallback(): void {
    // The list may not be registered, in which case nothing happens. The refresh is not awaited.
    void findOrNull(BillListController)?.onRefresh();
  }
}
