/*
 * Runs the statement list: it requests pages with the current search text and status filter and
 * carries out the action of a card's button. The base class pages through `getPageDataList`, which
 * is installed on init; a search, a new filter, a revoke or an upload that succeeded goes back
 * through `onRefresh`. `actionClick` is where card actions branch to dialogs, the gallery, other
 * routes, the export or the invoice upload. Each upload dialog gets its own form, which is passed
 * along to the later steps.
 */
import { Capacitor } from '@capacitor/core';
import { makeObservable, observable, runInAction } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecUploadInvoiceReq } from '@/api/project/rec-v3/model';
import { CoProjectRecRequest } from '@/api/project/rec/CoProjectRecRequest';
import type { RecServiceRec } from '@/api/project/rec/model';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { paymentDiffListRoute, recDiffListRoute, submitBillRoute } from '@/app/routes/appRoutes';
import { ConfigService } from '@/core/config/ConfigService';
import { isUnreadableList } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { fetchBytes } from '@/core/network/fetchAnswer';
import { LaunchService } from '@/core/utils/LaunchService';
import { findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { openGallery } from '@/kit/form/media/mediaFlows';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { PREFILL_WAIT_MS } from '@/kit/form/QNFormPageController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { toastFailure } from '@/kit/form/toastFailure';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import type { QNWebviewArguments } from '@/native/webview/QNWebviewPage';
import { filePreviewRoute } from '@/native/webview/qnWebviewRoute';
import { QNWebviewType } from '@/native/webview/QNWebviewType';
import { convertToButtonList, filterButtoByTypes, type BillButtonType } from '../billButtons';
import { invoiceUploadBody } from './invoiceUploadDialog';

/** Reads a cached file's bytes: an object URL in the browser, a cache path in the shell. */
async function readLocalFile(path: string): Promise<Uint8Array> {
  // `convertFileSrc` turns a device path into a URL the web view can fetch, so one way of reading
  // serves both cases.
  return new Uint8Array(await (await fetchBytes(Capacitor.convertFileSrc(path))).arrayBuffer());
}

/** The statement list: search, status filter and the actions of each card. */
export class BillListController extends PageStateMixinController<RecServiceRec> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();
  statusFilter = '';
  /**
   * A counter that `refresh` raises, so observers that read it redraw even when no other
   * observable has changed.
   */
  version = 0;
  readonly buttonTable = convertToButtonList();
  /** The invoice form of the statement whose upload dialog is open: made afresh for each one. */
  uploadFormInstance = new FormProInstance();
  /** Tags each dialog's form, so a closing dialog's form is never taken over by the next. */
  private uploadSeq = 0;
  readonly uploadColumns = [new FormProItemSchema('invoice_attachments', '发票照片', { type: FormProItemType.photo })];
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();

  constructor() {
    super();
    makeObservable(this, { statusFilter: observable, version: observable });
  }

  override onInit(): void {
    super.onInit();
    // Text and filter are read at each call, not when this is installed, so every page request
    // uses the values of that moment.
    this.getPageDataList = (page) => {
      const text = this.searchController.text;
      // The one search text is sent for all three name fields. A chosen status goes as a list of
      // one; without a choice null is sent.
      return CoProjectRecRequest.getV3CoProjectRecs({
        businessmanName: text,
        lesseeCompanyName: text,
        projectNameOrCode: text,
        statuses: this.statusFilter ? [this.statusFilter] : null,
        page,
      });
    };
  }

  get roles(): string[] {
    // Read afresh on each access; with no user service the list is empty.
    return findOrNull(UserService)?.userRoles ?? [];
  }

  /** A new search text or a cleared one: the list starts again at page 1. */
  search(): void {
    void this.onRefresh();
  }

  setStatusFilter(value: string): void {
    // Set before the refresh, because the page request reads it.
    runInAction(() => (this.statusFilter = value));
    void this.onRefresh();
  }

  filterButtoByTypes(rec: RecServiceRec) {
    // The bare name is the imported function, not this method, so there is no recursion.
    return filterButtoByTypes(rec, this.roles, this.buttonTable);
  }

  actionClick(type: BillButtonType, rec: RecServiceRec): void {
    switch (type) {
      case 'cancel':
        QNDialogManager.showConfirmDialog({
          title: '撤销',
          message: '确认取消吗？',
          // `close` is handed on instead of being called here, so the dialog goes away only after
          // the server has accepted the revoke.
          onConfirm: (close) => this.revoke(rec, close),
        });
        break;
      case 'export_bill':
        void this.toDownloadFile(rec);
        break;
      case 'bill_photo':
        this.previewImage(rec.attachments);
        break;
      case 'pre_pay_photo':
        this.previewImage(rec.invoice_attachments);
        break;
      case 'submit_bill':
        void nav.toNamed(submitBillRoute, { arguments: { rec } });
        break;
      case 'apply_exe':
        // The target gets both the id and the whole statement.
        void nav.toNamed(paymentDiffListRoute, { arguments: { recDocId: rec.id, item: rec } });
        break;
      case 'bill_diff':
        void nav.toNamed(recDiffListRoute, { arguments: { recDocId: rec.id, item: rec } });
        break;
      case 'upload_pay_photo':
        this.toUploadDialog(rec);
        break;
      case 'payment_view':
        // The statement's received payments have no page of their own.
        break;
    }
  }

  private async revoke(rec: RecServiceRec, close: () => void): Promise<void> {
    try {
      await CoV3ProjectRecRequest.updateV3CoProjectRecRevokesById(rec.id ?? 0);
    } catch (e) {
      // The shared client has shown the server's message; the dialog stays open.
      LogUtil.e(e);
      return;
    }
    void QNToastManager.show('撤销成功');
    close();
    // Reloaded so that the cards show the state after the revoke.
    void this.onRefresh();
  }

  previewImage(urls: string[]): void {
    // A list that could not be read also arrives empty; `isUnreadableList` tells it from one
    // without pictures, so the toast reports a data error instead of missing images.
    if (urls.length) openGallery(urls, 0);
    else void QNToastManager.show(isUnreadableList(urls) ? '数据格式错误' : '暂无图片');
  }

  /** Downloads the statement's workbook (or reuses a copy under a minute old) and previews it. */
  async toDownloadFile(rec: RecServiceRec): Promise<void> {
    const base = findOrNull(ConfigService)?.httpsUrl ?? '';
    const url = base + '/v3/co/project/rec-exports/' + rec.id;
    // For statement 31 of 杭州路桥 the address ends in `rec-exports/31` and the name is
    // `杭州路桥_对账单.xlsx`. A missing company name leaves just the suffix.
    const fileName = (rec.lessee_company_name ?? '') + '_对账单.xlsx';
    Loading.show();
    try {
      const path = await LaunchService.fileFromAssertUrl(url, findOrNull(UserService)?.token ?? '', fileName);
      // Inside the same try as the download, so a file that cannot be read back ends in the same
      // failure toast and no preview opens.
      const bytes = await readLocalFile(path);
      // The overlay is taken down before the preview opens; the catch does the same, so neither
      // outcome leaves it up.
      await Loading.dismiss();
      const args: QNWebviewArguments = {
        url: GlobalEnvSingleton.instance.mobileSite + '/excel_viewer',
        title: '预览对账单',
        type: QNWebviewType.excelPreview,
        filePath: path,
        bytes,
      };
      void nav.toNamed(filePreviewRoute, { arguments: args });
    } catch (e) {
      await Loading.dismiss();
      LogUtil.e(e);
      // Connection, HTTP and envelope failures add their reason after this prefix, as in
      // "导出对账单失败：网络错误"; a plain error such as a full disk shows the prefix alone.
      toastFailure('导出对账单失败', e);
    }
  }

  toUploadDialog(rec: RecServiceRec): void {
    // Photos picked for an earlier statement must not travel with this one.
    const instance = (this.uploadFormInstance = new FormProInstance());
    // The dialog opens only after this line, so the prefill has to wait. The timer holds this
    // dialog's own form, so if another dialog has opened by then, the photos still do not land in
    // the newer one.
    this.setTimer(() => this.configFormData(rec, instance), PREFILL_WAIT_MS);
    // The counter is raised before it is used, so the first dialog's tag is `invoice_upload_1` and
    // the next one's `invoice_upload_2`.
    QNDialogManager.showConfirmDialog({
      title: '上传发票',
      barrierDismissible: false,
      messageWidget: invoiceUploadBody({
        columns: this.uploadColumns,
        instance,
        uploadProvider: this.uploadProvider,
        tag: `invoice_upload_${++this.uploadSeq}`,
      }),
      onConfirm: (close) => {
        // Passes the captured form, not the field, which a later dialog replaces.
        void this.uploadFeeAttachments(rec, instance);
        close();
      },
    });
  }

  /**
   * Fills in the invoices the statement already has; one without any leaves the form untouched. A
   * prefill that throws is only logged, so the dialog stays open for picking photos by hand.
   */
  configFormData(rec: RecServiceRec, instance = this.uploadFormInstance): void {
    if (rec.invoice_attachments.length) {
      try {
        instance.setFieldValue('invoice_attachments', rec.invoice_attachments, true);
      } catch (e) {
        LogUtil.e(e);
      }
    }
  }

  async uploadFeeAttachments(rec: RecServiceRec, instance = this.uploadFormInstance): Promise<void> {
    let urls: string[];
    try {
      const value = instance.getFormValue({ check: true });
      const v = value.invoice_attachments;
      // Anything but an array counts as no photos, and entries that are not strings are dropped:
      // `['a', 3]` becomes `['a']`.
      urls = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
      if (!urls.length) return;
    } catch {
      // An empty invoice item fails the check: nothing is sent.
      return;
    }
    // Shown only once there are addresses to send, so the early returns above have no overlay to
    // take down.
    Loading.show();
    try {
      await CoV3ProjectRecRequest.updateV3CoProjectRecUploadInvoicesById(
        rec.id ?? 0,
        new ProjectServiceRecUploadInvoiceReq({ invoice_attachments: urls }),
      );
      await Loading.dismiss();
      void QNToastManager.show('上传成功！');
      // Reloads the list, so the card's statement carries the new invoices when its dialog or
      // gallery is opened next.
      void this.onRefresh();
    } catch (e) {
      await Loading.dismiss();
      LogUtil.e(e);
      toastFailure('上传失败', e);
    }
  }

  /** Notifies the page only; reloading is `onRefresh`'s. */
  refresh(): void {
    runInAction(() => (this.version += 1));
  }
}
