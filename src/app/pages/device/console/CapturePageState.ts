/*
 * Holds a time range and loads the snapshot groups that fall in it. The first load, a pull and a
 * pick all go through onRefresh, which wraps feachData in the refresh controller's calls. Changes
 * after construction are made in runInAction, so observers see each step as one update.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { RefreshController } from '@/kit/form/PageStateMixinController';
import { pageErrorText } from '@/kit/form/pageErrorText';
import type { VideoSnapshot } from '@/native/video/models';
import type { SnapshotLoader } from '@/app/routes/HsRoute';

/** A time as "yyyy-MM-dd HH:mm:ss" followed by its milliseconds. */
const withMillis = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss.SSS');

/** The snapshot page's state: the chosen range, its groups and how their load went. */
export class CapturePageState {
  loading = true;
  readonly page = 1;
  readonly size = 20;
  errorText = '';
  readonly refreshController = new RefreshController();
  /**
   * Observed by reference: assign a new array, since a push would notify nobody.
   */
  groups: VideoSnapshot[] = [];
  startText: string;
  endText: string;

  constructor(
    readonly loader: SnapshotLoader,
    now: Date = new Date(),
  ) {
    const end = dayjs(now);
    this.startText = withMillis(end.subtract(24, 'hour'));
    this.endText = withMillis(end);
    makeObservable(this, { loading: observable, errorText: observable, groups: observable.ref, startText: observable, endText: observable });
  }

  get isEmpty(): boolean {
    return this.groups.length === 0;
  }

  initState(): void {
    void this.onRefresh();
  }

  async feachData(): Promise<void> {
    runInAction(() => {
      // Loading is raised again only when there is nothing to show; groups already on screen stay
      // during a reload.
      if (!this.loading && this.isEmpty) this.loading = true;
      this.errorText = '';
    });
    try {
      const [, groups] = await this.loader(this.page, this.size, this.startText, this.endText);
      runInAction(() => (this.groups = groups));
    } catch (e) {
      // A failure keeps the earlier groups and sets a text that is never empty.
      runInAction(() => (this.errorText = pageErrorText(e) || '加载失败'));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async onRefresh(): Promise<void> {
    this.refreshController.requestRefresh();
    this.refreshController.resetNoData();
    // feachData catches a failed load itself, so the completion calls below still run.
    await this.feachData();
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
  }

  /** The page loads no further pages. */
  onLoad(): void {
    this.refreshController.loadNoData();
  }

  /** A picked start or end time; a complete range reloads. */
  pick(which: 'start' | 'end', text: string): void {
    runInAction(() => {
      if (which === 'start') this.startText = text;
      else this.endText = text;
    });
    // An empty bound is stored without a load.
    if (this.startText && this.endText) void this.onRefresh();
  }
}
