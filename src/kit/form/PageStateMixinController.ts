import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { pageErrorText } from './pageErrorText';

/** One page of a list answer, as the request operations give it. */
export interface PageLike<T> {
  data: T[];
  total: number;
}

export type FetchOutcome = 'applied' | 'dropped' | 'failed';

export type PageStatus = 'loading' | 'empty' | 'success' | 'error';

/** The list wrapper's indicators as the paging base drives them. */
export class RefreshController {
  enablePullDown = true;
  enablePullUp = true;
  refreshing = false;
  loadState: 'idle' | 'success' | 'noMore' | 'failed' = 'idle';

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      loadState: observable,
      requestRefresh: action,
      refreshCompleted: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  /** Shows the header's refresh indicator; never starts a load by itself. */
  requestRefresh(_overScroll = 0): void {
    this.refreshing = true;
  }
  refreshCompleted(): void {
    this.refreshing = false;
  }
  loadComplete(): void {
    this.loadState = 'success';
  }
  loadNoData(): void {
    this.loadState = 'noMore';
  }
  loadFailed(): void {
    this.loadState = 'failed';
  }
  resetNoData(): void {
    this.loadState = 'idle';
  }
}

/**
 * Base of paged list controllers: page 1 of size "10" on ready, pull-to-refresh reloads
 * page 1, load-more moves on while fewer rows than `total` are shown.
 */
export class PageStateMixinController<T> extends Controller {
  refreshController = new RefreshController();
  dataList: T[] = [];
  page = 1;
  hasMore = false;
  status: PageStatus = 'loading';
  errorText = '';
  getPageDataList: ((page: string, size: string) => Promise<PageLike<T>>) | null = null;
  itemMapper: ((item: T) => T) | null = null;
  /** After each page, finish the wrapper's refresh and reset its footer. */
  refreshAfterPage = true;
  private requestSeq = 0;
  private firstPageInFlight = 0;

  constructor() {
    super();
    makeObservable<PageStateMixinController<T>, 'apply' | 'fail'>(this, {
      dataList: observable.shallow,
      page: observable,
      hasMore: observable,
      status: observable,
      errorText: observable,
      apply: action,
      fail: action,
    });
  }

  override onInit(): void {
    this.refreshController = new RefreshController();
  }

  override onReady(): void {
    void this.fetchData();
  }

  /** Loads the page numbered `page`. Failures never escape. */
  async fetchData(): Promise<FetchOutcome> {
    const page = this.page;
    const seq = ++this.requestSeq;
    if (page === 1) {
      this.firstPageInFlight++;
      if (!this.dataList.length && this.status !== 'loading') runInAction(() => (this.status = 'loading'));
    }
    try {
      const fetch = this.getPageDataList;
      if (!fetch) throw new TypeError('getPageDataList is not set');
      const resp = await fetch(String(page), '10');
      // An answer older than the newest request of this list is dropped.
      if (seq !== this.requestSeq) return 'dropped';
      this.apply(page, resp);
      return 'applied';
    } catch (e) {
      if (seq !== this.requestSeq) return 'dropped';
      this.fail(page, e);
      return 'failed';
    } finally {
      if (page === 1) this.firstPageInFlight--;
    }
  }

  private apply(page: number, resp: PageLike<T>): void {
    const items = (resp.data ?? []).map((i) => (this.itemMapper ? this.itemMapper(i) : i));
    if (page === 1) this.dataList.splice(0, this.dataList.length, ...items);
    else this.dataList.push(...items);
    this.hasMore = this.dataList.length < (resp.total ?? 0);
    this.status = this.dataList.length ? 'success' : 'empty';
    this.errorText = '';
    if (this.refreshAfterPage) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
  }

  private fail(page: number, e: unknown): void {
    if (page === 1) {
      this.dataList.splice(0, this.dataList.length);
      this.status = 'error';
      this.errorText = pageErrorText(e);
      this.hasMore = false;
    } else {
      // The next load-more asks the same page again.
      this.page = page - 1;
    }
  }

  /** Pull-to-refresh: page 1 again. */
  async onRefresh(): Promise<void> {
    runInAction(() => (this.page = 1));
    this.refreshController.requestRefresh(80);
    this.refreshController.resetNoData();
    await this.fetchData();
    this.refreshController.refreshCompleted();
    if (!this.hasMore) this.refreshController.loadNoData();
  }

  /** Load-more: the next page while there are more. Answers false when the page failed. */
  async onLoad(): Promise<boolean> {
    if (!this.hasMore || this.firstPageInFlight > 0) {
      if (!this.hasMore) this.refreshController.loadNoData();
      return true;
    }
    runInAction(() => (this.page += 1));
    const outcome = await this.fetchData();
    if (outcome === 'failed') {
      this.refreshController.loadFailed();
      return false;
    }
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    return true;
  }
}
