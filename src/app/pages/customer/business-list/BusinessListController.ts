import { action, makeObservable, observable } from 'mobx';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import type {
  BusinessOpportunityServiceBusinessOpportunityListItem,
  BusinessOpportunityServiceStatisticResponse,
} from '@/api/enterprise/business-opportunity/model';
import { businessCreateRoute, businessDetailRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { countLabel } from '../customer-list/CustmorListController';

type Counter = keyof BusinessOpportunityServiceStatisticResponse;

/** The stage tabs in order: key, label and the counter that counts it. */
export const STAGE_TABS: readonly (readonly [string, string, Counter])[] = [
  ['all', '全部', 'total_num'],
  ['preliminary', '初步接洽', 'preliminary_num'],
  ['requirement', '需求确定', 'requirement_num'],
  ['plan', '方案/报价', 'plan_num'],
  ['negotiate', '谈判/合同', 'negotiate_num'],
  ['win', '赢单', 'win_num'],
  ['lose', '输单', 'lose_num'],
];

/** The tabs labelled with their counters ("赢单(3)"); without counters the bare labels. */
export function stageTabs(counts?: BusinessOpportunityServiceStatisticResponse): OptionPair[] {
  return STAGE_TABS.map(
    ([key, label, counter]) => [key, counts ? countLabel(label, counts[counter] as number | null) : label] as const,
  );
}

/** "商机列表": opportunities by sales stage, with the count of each stage on its tab. */
export class BusinessListController extends PageStateMixinController<BusinessOpportunityServiceBusinessOpportunityListItem> {
  readonly searchController = new QNTextController('');
  readonly searchFocusNode = new QNFocusNode();
  selectedKey = '';
  tabIndex = 0;
  tabs: OptionPair[] = stageTabs();
  private countSeq = 0;

  constructor() {
    super();
    makeObservable(this, { selectedKey: observable, tabIndex: observable, tabs: observable.ref, onTabTap: action });
  }

  override onInit(): void {
    super.onInit();
    void this.getListCount();
    this.getPageDataList = (page, size) =>
      CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunities(
        this.searchController.text,
        page,
        this.stage,
        size,
      );
  }

  /** An empty key and "all" both ask every stage. */
  get stage(): string {
    return this.selectedKey === 'all' ? '' : this.selectedKey;
  }

  /** The counters; only the newest request's answer relabels the tabs, a failure keeps them. */
  async getListCount(): Promise<void> {
    const seq = ++this.countSeq;
    try {
      const counts = await CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunitiesStatistic(
        this.searchController.text,
        this.stage,
      );
      if (seq === this.countSeq) action(() => (this.tabs = stageTabs(counts)))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  onSearch(): void {
    void this.onRefresh();
    void this.getListCount();
  }

  /** Pull-to-refresh: the counters beside page 1. */
  onPullRefresh(): Promise<void> {
    void this.getListCount();
    return this.onRefresh();
  }

  /** A tab reloads page 1 of its stage; the counters stay. */
  onTabTap(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selectedKey = tab[0];
    this.tabIndex = index;
    void this.onRefresh();
  }

  onAdd(): void {
    void nav.toNamed(businessCreateRoute, { arguments: { from: 'businessList' } });
  }

  openDetail(id: number | null): void {
    void nav.toNamed(businessDetailRoute, { arguments: { id } });
  }
}
