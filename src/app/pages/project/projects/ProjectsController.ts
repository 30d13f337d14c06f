/*
 * Holds the filters and search text of the project list and turns them into its page query. onInit
 * installs getPageDataList, which reads the fields at the moment it is called, so a filter change
 * only has to store its value and call onRefresh. A search and the projectRefresh event end in the
 * same refresh. The outlet options load on their own, and their failure does not touch the list.
 */
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import type { Project } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { LogUtil } from '@/core/log/LogUtil';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import type { OptionPair } from '@/kit/selection/pickerDelegates';

/** The project tab: paged projects narrowed by status, contract, outlet and a keyword. */
export class ProjectsController extends PageStateMixinController<Project> {
  /**
   * Empty means no filter. These are plain fields, not observables: a new value redraws nothing by
   * itself and takes effect with the next request.
   */
  statusFilter = '';
  contractFilter = '';
  outletFilter = '';
  readonly contractOptions: OptionPair[] = [
    ['1', '有合同'],
    ['2', '无合同'],
  ];
  /**
   * Shallow on purpose of use: replacing the entries is tracked, while the pairs themselves stay
   * plain arrays.
   */
  readonly outletOptions: IObservableArray<OptionPair> = observable.array([], { deep: false });
  readonly searchController = new QNTextController();
  readonly searchFocus = new QNFocusNode();

  constructor() {
    super();
    // setOutlets runs after an await, outside any surrounding action, so it has to be an action
    // itself to change the observable array as one batch.
    makeObservable(this, { setOutlets: action });
  }

  override onInit(): void {
    super.onInit();
    const sub = EventBusManager.eventBus.listen((e) => {
      if (e === EventCode.projectRefresh) void this.onRefresh();
    });
    // Without this the shared event bus would keep calling a closed controller.
    this.addDisposer(() => sub.cancel());
    void this.fetchOutlets();
    // An unset contract or status goes out as null, an unset outlet as an empty string. The status
    // is wrapped in a list: 'stopped' is sent as ['stopped'].
    this.getPageDataList = (page, size) =>
      ProjectRequest.getV2ProjectProjects({
        page,
        size,
        compliance: this.contractFilter || null,
        keywords: this.searchController.text,
        outletId: this.outletFilter,
        projectStatus: this.statusFilter ? [this.statusFilter] : null,
      });
  }

  /** Asked once per controller; a failure leaves the outlet filter without options. */
  async fetchOutlets(): Promise<void> {
    try {
      const res = await CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList('100');
      // Ids become strings because the filter fields hold strings: id 3 with no name gives ['3',
      // ''].
      this.setOutlets(res.data.map((o) => [String(o.id), o.name ?? ''] as OptionPair));
    } catch (e) {
      LogUtil.e(e);
    }
  }

  setOutlets(options: OptionPair[]): void {
    this.outletOptions.replace(options);
  }

  /** A filter's pick ("" after its reset) reloads from page 1. */
  changeFilter(which: 'status' | 'contract' | 'outlet', value: unknown): void {
    // Anything that is not a string counts as a reset.
    const v = typeof value === 'string' ? value : '';
    if (which === 'status') this.statusFilter = v;
    else if (which === 'contract') this.contractFilter = v;
    else this.outletFilter = v;
    void this.onRefresh();
  }

  /** Submitting or clearing the search shows the first page of the new result alone. */
  search(): void {
    void this.onRefresh();
  }
}
