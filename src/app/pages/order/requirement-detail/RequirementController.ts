/*
 * Loads the list of requirements and runs the actions on a row. onInit installs the page request
 * and row mapper that the base class uses when it fetches, and loads the managers separately.
 * Confirming, assigning and cancelling each send a request and, once it succeeds, reload through
 * onRefresh instead of editing the row in place. Creating an order sends nothing: it maps the row
 * to an order record and passes it to the order form.
 */
import { action, makeObservable, observable } from 'mobx';
import { Company, User } from '@/api/enterprise/common/model';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { Location, RentOrder } from '@/api/order/rental-order/model';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import {
  RequirementControllerAssignBusinessManRequest,
  type RequirementControllerRequirementResponse,
} from '@/api/requirement/rent-requirement/model';
import { assignBusinessManager, fetchBusinessManagers } from '@/app/common/businessManagers';
import { orderAddRoute } from '@/app/routes/appRoutes';
import { showToast } from '@/core/toast/showToast';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNLog } from '@/kit/log/QNLog';
import { blankEpochDate } from '../orderOptions';

/** The list asks for these states only; an action that moves a requirement elsewhere takes it off. */
export const REQUIREMENT_LIST_STATUSES = ['to_be_accepted', 'to_be_accepting', 'canceled'];
const CANCEL_DELAY_MS = 200;

/** The customers' requirements: confirm, assign, cancel, turn into an order. */
export class RequirementController extends PageStateMixinController<RequirementControllerRequirementResponse> {
  /**
   * Stays empty until the managers have loaded. Observed by reference, so a change is seen only
   * when the whole array is replaced, not when it is pushed to.
   */
  businessManagers: ProvidedUser[] = [];

  constructor() {
    super();
    makeObservable(this, { businessManagers: observable.ref });
  }

  override onInit(): void {
    super.onInit();
    // Despite its name this sends no request; it must run before the first fetch, which depends on
    // the two functions it sets.
    this.fetchOrderDetail();
    void this.fetchBusinessManUsers();
  }

  fetchOrderDetail(): void {
    this.getPageDataList = (page) =>
      CoRequirementRequest.getV3CoRequirementRentRequirements(page, REQUIREMENT_LIST_STATUSES);
    // Changes the row itself, so a blanked date is what later readers of the row see: '1970-01-01'
    // becomes an empty string, '2025-08-31' stays.
    this.itemMapper = (row) => {
      row.start_date = blankEpochDate(row.start_date);
      row.end_date = blankEpochDate(row.end_date);
      return row;
    };
  }

  async fetchBusinessManUsers(): Promise<void> {
    const list = await fetchBusinessManagers();
    // A missing result keeps the managers already held. The assignment comes after an await, so it
    // is wrapped in an action of its own for MobX.
    if (list) action(() => (this.businessManagers = list))();
  }

  /**
   * The request goes out only from the dialog's confirm button. Success shows the toast, starts
   * the reload and closes; failure is logged and leaves the dialog open for another try.
   */
  needConfirmDialog(row: RequirementControllerRequirementResponse): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      message: '是否确认对接此需求？',
      cancel: '取消',
      confirm: '确定',
      onConfirm: (close) =>
        CoRequirementRequest.updateV3CoRentRequirementConfirmById(row.id ?? 0).then(
          () => {
            showToast('确认成功！');
            void this.onRefresh();
            close();
          },
          (e) => QNLog.e(e),
        ),
    });
  }

  /**
   * Passes the managers loaded so far and the row's current one, which the picker marks as chosen.
   * The request is built only once a manager is picked, and the list reloads after it succeeds.
   */
  assignRentOrderManagersClick(row: RequirementControllerRequirementResponse): void {
    assignBusinessManager(
      this.businessManagers,
      row.businessman_id,
      (managerId) =>
        CoRequirementRequest.updateV3CoRentRequirementAssigns(
          new RequirementControllerAssignBusinessManRequest({ business_man_id: managerId, id: row.id }),
        ),
      () => void this.onRefresh(),
    );
  }

  /**
   * Asks CANCEL_DELAY_MS after the tap rather than at once. From then on it behaves like
   * confirming: a refused request is logged and the dialog stays open.
   */
  cancelRequirements(row: RequirementControllerRequirementResponse): void {
    this.setTimer(() => {
      QNDialogManager.showConfirmDialog({
        title: '注意',
        message: '确认是否取消需求吗？',
        cancel: '否',
        confirm: '是',
        onConfirm: (close) =>
          CoRequirementRequest.deleteV3CoRequirementRentRequirementsById(row.id ?? 0).then(
            () => {
              showToast('取消成功');
              close();
              void this.onRefresh();
            },
            (e) => QNLog.e(e),
          ),
      });
    }, CANCEL_DELAY_MS);
  }

  /** Opens the order form that creates an order out of the requirement. */
  toCreateRentOrder(row: RequirementControllerRequirementResponse): void {
    // The order travels as a model instance in the route arguments, and 'home' tells the form
    // where it was opened from.
    void nav.toNamed(orderAddRoute, { arguments: { rentOrder: rentOrderFromRequirement(row), from: 'home' } });
  }
}

/** The order record the form starts from: the requirement's id, customer, site and contact, no dates. */
export function rentOrderFromRequirement(row: RequirementControllerRequirementResponse): RentOrder {
  // The id is the requirement's, not that of an existing order, and falls back to 0 when absent.
  // The status is likewise copied from the requirement. Dates are left empty even when the row has
  // them, so the form does not start with a rental period.
  return new RentOrder({
    id: row.id ?? 0,
    name: row.name ?? '',
    description: row.description,
    site_contact_name: row.site_contact_name,
    site_contact_mobile: row.site_contact_mobile,
    location: new Location({ address: row.location, lat: row.lat, lng: row.lng }),
    lessee_company: new Company({ id: row.lessee_company_id, company_name: row.lessee_company_name }),
    lessor_company: new Company({ id: row.lessor_company_id, company_name: row.lessor_company_name }),
    rent_order_status: row.status ?? '',
    order_no: '',
    start_date: '',
    end_date: '',
    created_time: '',
    updated_time: '',
    customer: new User({}),
    order_requirements: [],
  });
}
