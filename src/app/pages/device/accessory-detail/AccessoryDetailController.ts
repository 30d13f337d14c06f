/*
 * Loads one accessory claim, works out whether the signed-in user may confirm receiving it, and
 * sends that confirmation. `getDetail` fills `detail` and may raise `mayConfirm`, and the computed
 * rows follow from `detail`. `confirm` goes through the `submit` guard to `send`, which after a
 * success reloads the claim, leaves the page and refreshes the claim list if that list is in the
 * route history.
 */
import { computed, makeObservable, observable } from 'mobx';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import type { AccessoryClaimDetail, AccessoryClaimItem } from '@/api/project/accessory-claim/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { ACCESSORY_LIST_ROUTE } from '@/app/routes/routeNames';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { safeDisplay } from '@/core/utils/stringExt';
import { find, findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { LoadState } from '@/kit/form/LoadState';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { toastFailure } from '@/kit/form/toastFailure';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { QNLog } from '@/kit/log/QNLog';
import { AccessoryListController } from '../accessory-list/AccessoryListController';

/** One accessory claim; its applicant confirms receiving it. */
export class AccessoryDetailController extends Controller {
  /** A reload keeps the shown claim, also when it fails. */
  readonly loadState = new LoadState();
  detail: AccessoryClaimDetail | null = null;
  /** Once set by a load it stays set while the page lives. */
  mayConfirm = false;
  /**
   * Lets one send run at a time. A send that returns true closes it for good, and one that returns
   * false makes it usable again.
   */
  readonly submit = new QNSubmitState();
  private readonly sends = new LoadingSend();
  /** `route`: the detail's own route, from its binding. */
  constructor(
    readonly id: number,
    private readonly route: RouteEntry,
  ) {
    super();
    // `detail` is observed by reference: a new claim object updates the views, a change inside the
    // loaded one does not.
    makeObservable(this, {
      detail: observable.ref,
      mayConfirm: observable,
      accessoryClaimItems: computed,
      baseTableData: computed,
    });
  }

  override onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    await this.loadState.load(
      () => AccessoryClaimRequest.getV2ProjectAccessoryClaimsById(this.id),
      (d) => {
        // Missing ids are ruled out before the comparison; otherwise a claim without an applicant
        // id could match a user whose own id is missing too.
        const mine =
          d.claim_user?.id !== null &&
          d.claim_user?.id !== undefined &&
          d.claim_user.id === find(UserService).userAuth.user_id;
        // All three have to hold. For user 1001 with the right, an "unclaimed" claim of 1001
        // passes; one of 1002, or one with status "need_confirm", does not.
        if (
          d.accessory_claim_status === 'unclaimed' &&
          hasPermission(PermissionCode.accessoryClaimsReceivePost) &&
          mine
        )
          this.mayConfirm = true;
        this.detail = d;
      },
      { keepContent: true },
    );
  }

  get accessoryClaimItems(): AccessoryClaimItem[] {
    return this.detail?.accessory_claim_items ?? [];
  }

  get baseTableData(): QNTableItem[] {
    const d = this.detail;
    // Before the first successful load there are no rows at all, rather than three rows of "-".
    if (!d) return [];
    return [
      { title: '领料单编号', value: safeDisplay(d.accessory_claim_code) },
      { title: '所在项目', value: safeDisplay(d.project_name) },
      { title: '申领人', value: safeDisplay(d.claim_user?.name) },
    ];
  }

  /** The page's 确认领取: once, under the loading; a failure leaves the page and its button as they were. */
  confirm(): Promise<void> {
    return this.submit.run(() => this.send());
  }

  private async send(): Promise<boolean> {
    // The failure is logged and reported in the callback, so all that is left afterwards is to
    // return false and free the guard.
    const went = await this.sends.run(
      () => AccessoryClaimRequest.createV2ProjectAccessoryClaimsReceiveById(this.id),
      (e) => {
        QNLog.e(e);
        toastFailure('领取失败', e);
      },
    );
    if (!went) return false;
    showToast('领取成功');
    // Not awaited, so leaving the page does not wait for the reload.
    void this.getDetail();
    // Names the route to leave, because the user may have moved to another page while the request
    // ran, and that page must not be closed instead.
    nav.backFrom(this.route);
    // Opened from elsewhere, such as a to-do, there is no list to refresh; the result is still
    // true because the receipt went through.
    if (!routeHistory.includes(ACCESSORY_LIST_ROUTE)) return true;
    // The receipt is already recorded here, so an error thrown while finding or refreshing the
    // list is logged and does not turn the result into a failure.
    try {
      void findOrNull(AccessoryListController)?.onRefresh();
    } catch (e) {
      LogUtil.e(e);
    }
    return true;
  }
}
