/*
 * Holds the state of one customer's detail view and carries out the changes made from it. Loading
 * the customer also starts loading the two user lists that the pickers offer. Each change goes
 * through the shared sender and, when it went through, loads the customer again instead of
 * patching the record in place. The header rows are worked out from the loaded record on each
 * call, so they follow it without being stored.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoEnterpriseCustomerCollaboratorRequest } from '@/api/enterprise/collaborator/CoEnterpriseCustomerCollaboratorRequest';
import { CollaboratorServiceUpdateCustomerCollaboratorReq } from '@/api/enterprise/collaborator/model';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { ContactServiceCreateContactReq } from '@/api/enterprise/contact/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import {
  CustomerServiceUpdateBusinessmanReq,
  type CustomerServiceCustomerDetail,
  type CustomerServiceUser,
} from '@/api/enterprise/customer/model';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { checkInListRoute, customerAddRoute, recordListRoute } from '@/app/routes/appRoutes';
import { Loading } from '@/core/loading/Loading';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { numberOf } from '@/core/utils/looseValues';
import { filterNonAlphanumeric } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNInputType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNMultiSelectItem } from '@/kit/selection/QNMultiSelectItem';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { Utils } from '@/kit/utils/Utils';
import { MapsSheet } from '@/native/map-apps/MapsSheet';
import { contactDialogBody } from './addContactDialog';

/** A header row of the detail: a plain value or one of the rows the page draws itself. */
export interface CustomerTableRow {
  title: string;
  value?: string;
  /**
   * Selects the view the page builds for the row. A location row also carries a value, which
   * becomes the link's text; the manager and collaborator rows carry none, as the page reads those
   * people from the detail.
   */
  kind?: 'location' | 'manager' | 'collaborators';
}

/** Whether a point lies in the box the map apps are offered for. */
export const inChinaBox = (lat: number, lng: number): boolean =>
  lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;

/**
 * Serves as both the label and the text searched in the manager picker, so changing its format
 * changes what a search matches.
 */
const personText = (u: { name?: string | null; mobile?: string | null }) => `${u.name ?? ''} ${u.mobile ?? ''}`;

/** "客户详情": one customer with its managers and contacts, and the actions that change them. */
export class CustmorDetailController extends Controller {
  detail: CustomerServiceCustomerDetail | null = null;
  /** A failed reload keeps the customer shown before. */
  readonly loadState = new LoadState();
  /** Adding and deleting contacts, assigning: one at a time, under the loading. */
  readonly sends = new LoadingSend();
  businessManagers: ProvidedUser[] = [];
  collaboratorCandidates: ProvidedUser[] = [];
  /**
   * Starts without columns; onInit sets them. It belongs to the controller and not to the dialog,
   * so typed text outlives a closed dialog until submitContact clears it.
   */
  readonly contactForm = new QNFormProController([], true, true);

  constructor(readonly customerId: number) {
    super();
    // With observable.ref only replacing the value notifies observers. Changing a field inside
    // detail or pushing onto a list would redraw nothing, so assign a new object or array.
    makeObservable(this, {
      detail: observable.ref,
      businessManagers: observable.ref,
      collaboratorCandidates: observable.ref,
    });
  }

  /**
   * Builds new schema objects on each read. A missing mobile is checked as an empty string, not as
   * the text "undefined".
   */
  get columns(): QNFormItemSchema[] {
    return [
      new QNFormItemSchema('name', '姓名'),
      new QNFormItemSchema('mobile', '手机号码', {
        inputType: QNInputType.phone,
        rules: [{ function: (v: unknown) => Utils.isMobilePhoneNumber(String(v ?? '')), errorMsg: '请输入正确手机号' }],
      }),
    ];
  }

  override onInit(): void {
    this.contactForm.formColumns = this.columns;
    void this.feachData();
  }

  /** Loads the customer, then (not awaited) the two user lists. A failure is logged. */
  async feachData(): Promise<void> {
    const loaded = await this.loadState.load(
      () => CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersDetailsById(this.customerId),
      (d) => (this.detail = d),
    );
    // After a failed load the lists are not requested, so they keep what they held before.
    if (loaded) void this.fetchBusinessManUsers();
  }

  /**
   * The requests run one after the other in a single try: if the first fails the second is never
   * sent, and if the second fails the new managers stay beside the old candidates.
   */
  async fetchBusinessManUsers(): Promise<void> {
    try {
      const managers = (await UserRequest.getV2EnterpriseUserProvides('1000', 'business_man')).data;
      // Code after an await no longer runs inside a MobX action, so the assignment is wrapped in
      // its own.
      action(() => (this.businessManagers = managers))();
      const candidates = (
        await UserRequest.getV2EnterpriseUsersProvides('f', '1', '1000', [
          'business_man',
          'business_supervisor',
          'regional_manager',
        ])
      ).data;
      action(() => (this.collaboratorCandidates = candidates))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** The header table's rows, in order; the credit code only for a company. */
  tableData(): CustomerTableRow[] {
    const d = this.detail;
    if (!d) return [];
    const rows: CustomerTableRow[] = [];
    // Uses || and not ??, so an empty credit code also shows "-".
    if (d.company_type === 'is_org') rows.push({ title: '统一社会信用代码', value: d.usc_id || '-' });
    rows.push({ title: '客户地址', value: d.location ?? '', kind: 'location' });
    // A null or empty status, or one whose name comes back empty, ends as "-"; "cooperating" shows
    // 合作中 when the dictionary holds that entry.
    rows.push({
      title: '跟进状态',
      value: (d.follow_up_status && EnumCenter.itemName(EnumGroup.cooperativeStatus, d.follow_up_status)) || '-',
    });
    // Two outlets give "杭州南网点、杭州北网点"; an empty list gives "-", where join alone would leave a
    // blank cell.
    rows.push({ title: '所属网点', value: d.outlets.length ? d.outlets.map((o) => o.name).join('、') : '-' });
    rows.push({ title: '所属区域', value: d.area_name ?? '' });
    rows.push({ title: '主要负责人', kind: 'manager' });
    rows.push({ title: '协作人', kind: 'collaborators' });
    return rows;
  }

  addPersonItem(): void {
    QNDialogManager.showConfirmDialog({
      title: '添加联系人',
      barrierDismissible: false,
      messageWidget: contactDialogBody(this.contactForm),
      // The app's loading shows over the dialog while the contact goes out (not the dialog's own);
      // the dialog waits for the answer, so a failure keeps what was typed.
      ownLoading: true,
      onConfirm: (close) => this.submitContact(close),
    });
  }

  /**
   * Reads the form, sends the contact, and only on success reloads the customer and closes the
   * dialog. Any earlier return skips close(), which leaves the dialog open with its text.
   */
  async submitContact(close: () => void): Promise<void> {
    let v: Record<string, unknown>;
    try {
      v = this.contactForm.getFormValue();
    } catch {
      // A throw from getFormValue ends the attempt before anything is sent.
      return;
    }
    const went = await this.sends.run(
      () =>
        CoEnterpriseCustomerContactRequest.createV3CoEnterpriseCustomerContacts(
          ContactServiceCreateContactReq.fromJson({
            customer_id: this.customerId,
            mobile: String(v.mobile ?? ''),
            name: String(v.name ?? ''),
          }),
        ),
      (e) => QNLog.e(e),
    );
    if (!went) return;
    void QNToastManager.show('添加成功！');
    void this.feachData();
    close();
    // The form is shared by every opening of the dialog, so without this the next one would start
    // with the contact just added. The clearing runs a second after close().
    this.setTimer(() => {
      this.contactForm.setFieldValue('name', '', false);
      this.contactForm.setFieldValue('mobile', '', false);
    }, 1000);
  }

  checkDeleteItem(contactId: number): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      warning: '确认是否删除该联系人?',
      // Closes before the request starts, unlike adding a contact, so a failed delete has to be
      // started again from the list.
      onConfirm: (close) => {
        close();
        void this.deleteContactItem(contactId);
      },
    });
  }

  async deleteContactItem(contactId: number): Promise<void> {
    // The page passes 0 for a contact without an id; such a contact sends no request.
    if (!contactId) return;
    const went = await this.sends.run(
      () => CoEnterpriseCustomerContactRequest.deleteV3CoEnterpriseCustomerContactsById(contactId),
      (e) => QNLog.e(e),
    );
    if (!went) return;
    // The reload waits until this call settles, whereas the toasts for adding and assigning are
    // not awaited.
    await Loading.success('删除成功！');
    void this.feachData();
  }

  /** The manager picker's entries for a search: name and mobile containing the text. */
  onBusinessClick(keyword: string): readonly [boolean, QNMultiSelectItem[]] {
    // Null stands for "no manager yet", and the comparison below then ticks nobody.
    const current = this.detail?.businessman?.id ?? null;
    // Filters the loaded list without a request. An empty search keeps everyone, since every
    // string includes "".
    const items = this.businessManagers
      .filter((m) => personText(m).includes(keyword))
      .map((m) => new QNMultiSelectItem(String(m.id), personText(m), current !== null && m.id === current));
    // The list is complete in one answer, so the first element, whether more entries follow, is
    // false.
    return [false, items];
  }

  assignManagersClick(): void {
    QNActionSheetsManager.showListPicker<QNMultiSelectItem>('业务经理', {
      searchPlaceholder: '请输入业务经理姓名搜索',
      multiSelect: false,
      onRequest: async (keyword) => this.onBusinessClick(keyword),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Submitting with nothing chosen sends nothing and does not close the picker.
        if (!first) return;
        const id = Number.parseInt(first.code, 10);
        // Codes are ids turned into strings: "1004" parses to 1004, while a manager without an id
        // has a code such as "null", which parses to NaN and stops here.
        if (!Number.isInteger(id)) return;
        const send = () =>
          CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomerAssignBusinessmen(
            new CustomerServiceUpdateBusinessmanReq({
              businessman_id: id,
              customer_id: this.detail?.id ?? this.customerId,
            }),
          );
        void this.sends
          .run(send, (e) => QNLog.e(e))
          .then((went) => {
            // On failure the picker is not closed, so the choice can be submitted again.
            if (!went) return;
            void QNToastManager.show('分配成功！');
            void this.feachData();
            close();
          });
      },
    });
  }

  /**
   * Opens the collaborator picker with the current collaborators as its chosen entries and the
   * loaded candidates to pick from. Both go through the same mapping, so a person has the same id
   * and label in either list.
   */
  assignAllManagersClick(): void {
    const entity = (u: { id?: number | null; name?: string | null; mobile?: string | null }) =>
      new QNSelectionEntity(u.id ?? 0, personText(u));
    const chosen = (this.detail?.collaborators ?? []).map((u: CustomerServiceUser) => entity(u));
    QNActionSheetsManager.showListPickerV2(chosen, this.collaboratorCandidates.map(entity), (list, close) => {
      // The ids come from the whole list handed back, not just the changes. Unlike the manager
      // picker there is no stop for an empty list, which is sent as [].
      const ids = list.map((e) => Number(e.id));
      const send = () =>
        CoEnterpriseCustomerCollaboratorRequest.updateV3CoEnterpriseCustomerCollaborators(
          new CollaboratorServiceUpdateCustomerCollaboratorReq({
            collaborator_ids: ids,
            customer_id: this.detail?.id ?? this.customerId,
          }),
        );
      void this.sends
        .run(send, (e) => QNLog.e(e))
        .then((went) => {
          if (!went) return;
          void this.feachData();
          close();
        });
    });
  }

  /** Offers the map apps for the customer's address; nothing for a point outside the box. */
  onLocationShare(): void {
    const d = this.detail;
    if (!d) return;
    // A coordinate that yields no number counts as 0, and longitude 0 is below 72.004, so such a
    // customer falls out at the box check.
    const lat = numberOf(d.lat) ?? 0;
    const lng = numberOf(d.lng) ?? 0;
    if (!inChinaBox(lat, lng)) return;
    const title = filterNonAlphanumeric(d.location) + '位置';
    void MapsSheet.show(
      (map) => void map.showMarker({ latitude: lat, longitude: lng, title }).catch((e) => QNLog.e(e)),
    );
  }

  openEdit(): void {
    void nav.toNamed(customerAddRoute, { arguments: { id: this.detail?.id ?? this.customerId } });
  }

  openCheckIns(): void {
    const d = this.detail;
    // Coordinates go on as stored, without the number conversion or box check of onLocationShare,
    // and a missing one becomes 0.
    void nav.toNamed(checkInListRoute, {
      arguments: { id: this.customerId, location: { location: d?.location ?? '', lat: d?.lat ?? 0, lng: d?.lng ?? 0 } },
    });
  }

  openRecords(): void {
    void nav.toNamed(recordListRoute, { arguments: { id: this.detail?.id ?? this.customerId } });
  }
}
