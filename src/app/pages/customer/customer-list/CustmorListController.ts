import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import type { AreaNode } from '@/api/enterprise/area/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import {
  CustomerServiceUpdateBusinessmanReq,
  type CustomerServiceCustomerList,
  type CustomerServiceCustomerSummary,
} from '@/api/enterprise/customer/model';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { assignBusinessManager } from '@/app/common/businessManagers';
import { customerAddRoute, customerDetailRoute } from '@/app/routes/appRoutes';
import { textOf } from '@/core/utils/looseValues';
import { nav } from '@/framework/navigator';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { QNSearchOptionButtonController } from '@/kit/nav/QNSearchOptionButton';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

/**
 * The word alone below 1, else the word with its count in ASCII parentheses; a count that
 * could not be read is "-", never the bare word that reads as none.
 */
export function countLabel(word: string, n: number | null | undefined): string {
  if (n !== null && n !== undefined && Number.isNaN(n)) return `${word}(-)`;
  return (n ?? 0) < 1 ? word : `${word}(${n})`;
}

export function archiveOptionsOf(s: CustomerServiceCustomerSummary): OptionPair[] {
  return [
    ['archived', countLabel('已建档', s.archived_count)],
    ['unarchived', countLabel('未建档', s.un_archived_count)],
  ];
}

export function assignOptionsOf(s: CustomerServiceCustomerSummary): OptionPair[] {
  return [
    ['assigned', countLabel('已分配', s.assigned_count)],
    ['unassigned', countLabel('未分配', s.un_assigned_count)],
  ];
}

/**
 * The title a counted filter button shows once its options change: the placeholder stays,
 * a picked filter shows its own option's fresh label.
 */
export function refreshedTitle(current: string, options: readonly OptionPair[]): string {
  if (current.includes('是否')) return current;
  return (current.startsWith('已') ? options[0]?.[1] : options[1]?.[1]) ?? current;
}

/** The second level of the tree as regions, each with "全部" (itself) and its cities; regions without cities are left out. */
export function areaFilterOptions(roots: readonly AreaNode[]): QNSelectionEntity[] {
  return roots
    .flatMap((r) => r.sub_area_items)
    .filter((n) => n.sub_area_items.length > 0)
    .map(
      (n) =>
        new QNSelectionEntity(n.id, n.name ?? '', {
          children: [
            new QNSelectionEntity('', '全部'),
            ...n.sub_area_items.map((c) => new QNSelectionEntity(c.id, c.name ?? '')),
          ],
        }),
    );
}

/** "yyyy-MM-dd" of a date-time text; "" for a text that is no date. */
export function followUpDate(text: string | null | undefined): string {
  if (!text) return '暂无数据';
  const d = dayjs(text);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** "客户管理": the company's customers, searched, filtered with live counts and assigned a manager. */
export class CustmorListController extends PageStateMixinController<CustomerServiceCustomerList> {
  readonly searchController = new QNTextController('');
  readonly searchFocusNode = new QNFocusNode();
  areaFilter = '';
  outletFilter = '';
  archiveFilter = '';
  assignFilter = '';
  archiveOptions: OptionPair[] = [];
  assignOptions: OptionPair[] = [];
  outletOptions: OptionPair[] = [];
  areaOptions: QNSelectionEntity[] = [];
  businessManagers: ProvidedUser[] = [];
  readonly archiveButton = new QNSearchOptionButtonController();
  readonly assignButton = new QNSearchOptionButtonController();
  private countSeq = 0;

  constructor() {
    super();
    makeObservable<CustmorListController, 'applyCounts'>(this, {
      areaFilter: observable,
      outletFilter: observable,
      archiveFilter: observable,
      assignFilter: observable,
      archiveOptions: observable.ref,
      assignOptions: observable.ref,
      outletOptions: observable.ref,
      areaOptions: observable.ref,
      businessManagers: observable.ref,
      applyCounts: action,
      setFilter: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getListCount();
    void this.getAreaOptions();
    void this.getOutletOptions();
    void this.fetchBusinessManUsers();
    this.getPageDataList = (page, size) =>
      CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers(this.searchController.text, page, size, {
        ...this.filters,
        sortField: 'created_at',
        sortOrder: this.sortOrder,
      });
    this.ever(
      () => this.archiveOptions,
      (o) => this.retitle(this.archiveButton, o),
    );
    this.ever(
      () => this.assignOptions,
      (o) => this.retitle(this.assignButton, o),
    );
  }

  private get filters() {
    return {
      archivedStatus: this.archiveFilter,
      areaId: this.areaFilter,
      assignedStatus: this.assignFilter,
      outletId: this.outletFilter,
    };
  }

  /** Customers still to be filed or assigned come oldest first. */
  get sortOrder(): 'asc' | 'desc' {
    return this.archiveFilter === 'unarchived' || this.assignFilter === 'unassigned' ? 'asc' : 'desc';
  }

  private retitle(button: QNSearchOptionButtonController, options: OptionPair[]): void {
    const current = button.getTitle?.();
    if (current === undefined) return;
    button.setTitle?.(refreshedTitle(current, options));
  }

  /** The four counters; only the newest request's answer is applied. A failure keeps the labels. */
  async getListCount(): Promise<void> {
    const seq = ++this.countSeq;
    try {
      const s = await CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersSummaries(this.filters);
      if (seq === this.countSeq) this.applyCounts(s);
    } catch (e) {
      QNLog.e(e);
    }
  }

  private applyCounts(s: CustomerServiceCustomerSummary): void {
    this.archiveOptions = archiveOptionsOf(s);
    this.assignOptions = assignOptionsOf(s);
  }

  async getAreaOptions(): Promise<void> {
    try {
      const roots = (await AreaRequest.getV2EnterpriseAreas('3')).data;
      action(() => (this.areaOptions = areaFilterOptions(roots)))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  private async getOutletOptions(): Promise<void> {
    try {
      const outlets = (await CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList('100')).data;
      action(() => (this.outletOptions = outlets.map((o) => [String(o.id), o.name ?? ''] as const)))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  async fetchBusinessManUsers(): Promise<void> {
    try {
      const users = (await UserRequest.getV2EnterpriseUserProvides('200', 'business_man')).data;
      action(() => (this.businessManagers = users))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** The search: counts and page 1 again. */
  onSearch(): void {
    void this.getListCount();
    void this.onRefresh();
  }

  setFilter(which: 'area' | 'outlet' | 'archive' | 'assign', value: unknown): void {
    // The area picker answers the id path; the last id filters ("全部" answers the region alone).
    const v = which === 'area' ? textOf(Array.isArray(value) ? value[value.length - 1] : value) : textOf(value);
    if (which === 'area') this.areaFilter = v;
    else if (which === 'outlet') this.outletFilter = v;
    else if (which === 'archive') this.archiveFilter = v;
    else this.assignFilter = v;
    this.onSearch();
  }

  /** Reload after a pull: the counters too. */
  onPullRefresh(): Promise<void> {
    void this.getListCount();
    return this.onRefresh();
  }

  assignManagersClick(customerId: number): void {
    assignBusinessManager(
      this.businessManagers,
      null,
      (managerId) =>
        CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomerAssignBusinessmen(
          new CustomerServiceUpdateBusinessmanReq({ businessman_id: managerId, customer_id: customerId }),
        ),
      () => {
        void this.getListCount();
        void this.onRefresh();
      },
    );
  }

  /** A filed customer opens its detail; one still to be filed opens the archive form. */
  openCustomer(row: CustomerServiceCustomerList): void {
    if (row.has_archived) void nav.toNamed(customerDetailRoute, { arguments: { id: row.id } });
    else void nav.toNamed(customerAddRoute, { arguments: { id: row.id, type: 'needArchived' } });
  }

  onAdd(): void {
    void nav.toNamed(customerAddRoute);
  }
}
