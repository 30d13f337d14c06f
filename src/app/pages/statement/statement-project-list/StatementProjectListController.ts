import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable } from 'mobx';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import type { ProjectServiceProject } from '@/api/project/co-project/model';
import { ProjectServiceRecCreateRecDocReq } from '@/api/project/rec-new/model';
import { ProjectRecRequest } from '@/api/project/rec-new/ProjectRecRequest';
import { billListRoute } from '@/app/routes/appRoutes';
import { BILL_LIST_ROUTE } from '@/app/routes/routeNames';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { BillListController } from '../bill-list/BillListController';
import { filterProjects, sumSelected } from '../statementProjects';

export type FilterOption = readonly [number, string];

function addOption(options: FilterOption[], id: number | null, name: string | null): void {
  // A pair needs both parts; a project without them is still listed, only not offered as a filter.
  if (id == null || !name) return;
  if (!options.some(([i, n]) => i === id && n === name)) options.push([id, name]);
}

/** Picks settle-confirmed projects and creates their statements. */
export class StatementProjectListController extends Controller {
  selectedTotal = new Decimal(0);
  businessManFilter = 0;
  customerFilter = 0;
  startDate = '';
  endDate = '';
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();
  projectList: ProjectServiceProject[] = [];
  filteredList: ProjectServiceProject[] = [];
  readonly businessManOptions: FilterOption[] = [[0, '全部']];
  readonly customerOptions: FilterOption[] = [[0, '全部']];
  selectedIds: number[] = [];
  /** Set while the statements are being made: the page shows so and takes no second request. */
  creating = false;
  /** Only the newest search or date range is shown; a failure is not "暂无数据" but offers the load again. */
  readonly loadState = new LoadState();
  /** `route`: the list's own route, from its binding. */
  constructor(private readonly route: RouteEntry) {
    super();
    makeObservable(this, {
      businessManFilter: observable,
      customerFilter: observable,
      startDate: observable,
      endDate: observable,
      projectList: observable.ref,
      filteredList: observable.ref,
      selectedIds: observable.ref,
      selectedTotal: observable.ref,
      creating: observable,
      selectedSet: computed,
      filterList: action,
      checkChanged: action,
      clearSelection: action,
      setBusinessMan: action,
      setCustomer: action,
      setDates: action,
      setCreating: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.fetchList();
  }

  get selectedSet(): Set<number> {
    return new Set(this.selectedIds);
  }

  async fetchList(): Promise<void> {
    await this.loadState.load(
      () =>
        CoProjectProjectRequest.getV3CoProjectProjects({
          keywords: this.searchController.text,
          settlementConfirmDateStart: this.startDate || null,
          settlementConfirmDateEnd: this.endDate || null,
          statuses: ['settle_confirmed'],
        }),
      (resp) => {
        this.projectList = resp.data;
        this.filteredList = resp.data;
        for (const p of resp.data) {
          addOption(this.businessManOptions, p.business_man_id, p.business_man_name);
          addOption(this.customerOptions, p.lessee_company_id, p.lessee_company_name);
        }
        this.filterList();
      },
      { quiet: true },
    );
  }

  filterList(): void {
    this.filteredList = filterProjects(this.projectList, this.businessManFilter, this.customerFilter);
  }

  checkChanged(action: string, id: number): void {
    if (action === 'add') {
      if (!this.selectedIds.includes(id)) this.selectedIds = [...this.selectedIds, id];
    } else if (this.selectedIds.includes(id)) {
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
    }
    this.selectedTotal = sumSelected(this.projectList, this.selectedIds);
  }

  clearSelection(): void {
    this.selectedIds = [];
    this.selectedTotal = new Decimal(0);
  }

  /** A submitted or cleared search: reload, filter and start the selection afresh. */
  search(): void {
    void this.fetchList();
    this.filterList();
    this.clearSelection();
  }

  setBusinessMan(id: number): void {
    this.businessManFilter = id;
    this.filterList();
    this.clearSelection();
  }

  setCustomer(id: number): void {
    this.customerFilter = id;
    this.filterList();
    this.clearSelection();
  }

  setDates(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
    void this.fetchList();
    this.clearSelection();
  }

  setCreating(v: boolean): void {
    this.creating = v;
  }

  /** "生成对账单". */
  submit(): void {
    if (!this.selectedIds.length) {
      void QNToastManager.show('请选择项目');
      return;
    }
    this.createRecs();
  }

  createRecs(): void {
    QNDialogManager.showConfirmDialog({
      title: '生成对账单',
      message: '确认生成对账单吗?',
      onConfirm: (close) => this.create(close),
    });
  }

  private async create(close: () => void): Promise<void> {
    if (!this.selectedIds.length || this.creating) return;
    this.setCreating(true);
    try {
      await ProjectRecRequest.createV3CoProjectRecs(
        new ProjectServiceRecCreateRecDocReq({ project_ids: [...this.selectedIds] }),
      );
    } catch (e) {
      // The dialog stays open; the shared client has shown the message.
      LogUtil.e(e);
      return;
    } finally {
      this.setCreating(false);
    }
    void QNToastManager.show('生成成功');
    void findOrNull(BillListController)?.onRefresh();
    close();
    // Back to the open statement list rather than stacking a second one over it; a user who
    // looked at another page meanwhile is taken there once back on this one.
    this.addDisposer(
      nav.whenTop(this.route, () => {
        const below = nav.stack.slice(0, -1).some((r) => r.name === BILL_LIST_ROUTE);
        if (below) nav.backFrom(this.route);
        else void nav.offNamedFrom(this.route, billListRoute);
      }),
    );
    this.clearSelection();
    void this.fetchList();
  }
}
