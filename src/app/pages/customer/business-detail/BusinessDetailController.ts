import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceAssignBusinessmanReq,
  BusinessOpportunityServiceSetSalesStageReq,
  type BusinessOpportunityServiceBusinessOpportunityDetail,
} from '@/api/enterprise/business-opportunity/model';
import type { User } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { businessCreateRoute, businessListRoute, orderAddRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { BUSINESS_LIST_ROUTE, HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { holdsUnreadableList } from '@/core/json/codec';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { MyRowDelegate } from '@/legacy/components/form-pro/pickerDelegates';
import { BusinessListController } from '../business-list/BusinessListController';

export type BusinessDetailAction = 'resubmit' | 'createOrder' | null;

/** The bottom button an opportunity offers: resubmit a refused one, or turn a won, approved rent opportunity into an order. */
export function bottomAction(
  d: Pick<BusinessOpportunityServiceBusinessOpportunityDetail, 'status' | 'business_type' | 'sales_stage'> | null,
): BusinessDetailAction {
  if (!d) return null;
  if (d.status === 'reject' || d.status === 'cancel') return 'resubmit';
  if (d.status === 'pass' && d.business_type === 'rent' && d.sales_stage === 'win') return 'createOrder';
  return null;
}

/** "商机详情": one opportunity, its stage and person in charge changed from here. */
export class BusinessDetailController extends Controller {
  /** A failed reload keeps the opportunity shown before. */
  readonly loadState = new LoadState();
  /** The stage change and the hand-over: one at a time, under the loading. */
  readonly sends = new LoadingSend();
  detail: BusinessOpportunityServiceBusinessOpportunityDetail | null = null;
  candidates: User[] = [];
  changed = false;

  constructor(
    readonly id: number,
    private readonly route: RouteEntry,
  ) {
    super();
    makeObservable(this, { detail: observable.ref, changed: observable });
  }

  override onInit(): void {
    void this.getDetail();
    // An order made from this opportunity changes it.
    const sub = EventBusManager.eventBus.listen((e) => {
      if (e === EventCode.businessDetailRefresh) void this.getDetail();
    });
    this.addDisposer(() => sub.cancel());
  }

  async getDetail(): Promise<void> {
    const loaded = await this.loadState.load(
      () => CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunitiesById(this.id),
      (d) => (this.detail = d),
    );
    if (loaded) void this.fetchBusinessManUsers();
  }

  async fetchBusinessManUsers(): Promise<void> {
    try {
      const users = (await UserRequest.getV2EnterpriseUsers({ roleCode: 'business_man' })).data;
      this.candidates = users;
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** The stage picker over the dictionary, first row selected; no confirmation. */
  showStatusPicker(): void {
    const options = EnumCenter.getOptions(EnumGroup.businessOpportunitySalesStage);
    QNPickerManager.showDataPicker(
      ([i]) => {
        const o = options[i ?? 0];
        if (o) void this.updateBusinessStatus(o[0]);
      },
      {
        delegate: new MyRowDelegate(
          options.map(([k, l]) => new Map<string, unknown>([[l, k]])),
          0,
        ),
        title: '销售阶段',
      },
    );
  }

  async updateBusinessStatus(stage: string): Promise<void> {
    const went = await this.sends.run(
      () =>
        CoEnterpriseBusinessOpportunitiesRequest.updateV3CoEnterpriseBusinessOpportunitiesSalesStageById(
          this.id,
          new BusinessOpportunityServiceSetSalesStageReq({ sales_stage: stage }),
        ),
      (e) => QNLog.e(e),
    );
    if (!went) return;
    void QNToastManager.show('更新成功！');
    action(() => (this.changed = true))();
    // A user who went back meanwhile is on the list already: it learns of the new stage now.
    if (this.isClosed) return this.refreshList();
    await this.getDetail();
  }

  assignManagersClick(): void {
    const current = this.detail?.businessman_id ?? null;
    const items = this.candidates.map(
      (u) => new QNSelectionEntity(String(u.id), u.name ?? '', { isSelected: current !== null && u.id === current }),
    );
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('负责人', {
      searchPlaceholder: '请输入负责人姓名搜索',
      multiSelect: false,
      items,
      onSubmit: (chosen) => {
        const first = chosen[0];
        if (!first) return;
        const managerId = Number.parseInt(String(first.id), 10);
        if (!Number.isInteger(managerId)) return;
        void this.assignManager(managerId);
      },
    });
  }

  /** After a hand-over the opportunity list, loaded anew, is the only page over the home tabs. */
  async assignManager(managerId: number): Promise<void> {
    const went = await this.sends.run(
      () =>
        CoEnterpriseBusinessOpportunitiesRequest.updateV3CoEnterpriseBusinessOpportunitiesBusinessmanById(
          this.id,
          new BusinessOpportunityServiceAssignBusinessmanReq({ businessman_id: managerId }),
        ),
      (e) => QNLog.e(e),
    );
    if (!went) return;
    void QNToastManager.show('更换成功！');
    action(() => (this.changed = true))();
    QNActionSheetsManager.closeTopSheet();
    void nav.offNamedUntilFrom(this.route, businessListRoute, (r) => r.name === HOME_ROOT_ROUTE);
  }

  /** The form sends every list again: one that could not be read would go back empty, so it does not open. */
  resubmit(): void {
    if (!this.detail) return;
    if (holdsUnreadableList(this.detail)) void QNToastManager.show('数据格式错误');
    else void nav.toNamed(businessCreateRoute, { arguments: { detail: this.detail } });
  }

  createOrder(): void {
    if (this.detail) void nav.toNamed(orderAddRoute, { arguments: { businessOpportunity: this.detail } });
  }

  /** Closed back onto the list after a change: the list shows page 1 and fresh counters. */
  override onClose(): void {
    this.refreshList();
  }

  private refreshList(): void {
    if (!this.changed || routeHistory[routeHistory.length - 1] !== BUSINESS_LIST_ROUTE) return;
    const list = findOrNull(BusinessListController);
    if (!list) return;
    Promise.all([list.onRefresh(), list.getListCount()]).catch((e) => QNLog.e('刷新列表失败: ' + String(e)));
  }
}
