import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import type { SnapshotLoader } from '@/app/routes/HsRoute';
import { LoadState } from '@/kit/form/LoadState';
import { RefreshController } from '@/kit/form/PageStateMixinController';
import type { VideoSnapshot } from '@/native/video/models';

/** A time as "yyyy-MM-dd HH:mm:ss" followed by its milliseconds. */
const withMillis = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss.SSS');

/** The snapshot page's state: the chosen range, its groups and how their load went. */
export class CapturePageState {
  /** Shown groups stay while a reload runs; a failed reload shows only its error. */
  readonly loadState = new LoadState();
  readonly page = 1;
  readonly size = 20;
  readonly refreshController = new RefreshController();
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
    makeObservable(this, { groups: observable.ref, startText: observable, endText: observable });
  }

  initState(): void {
    void this.onRefresh();
  }

  async feachData(): Promise<void> {
    await this.loadState.load(
      () => this.loader(this.page, this.size, this.startText, this.endText),
      ([, groups]) => (this.groups = groups),
      { quiet: true, empty: ([, groups]) => !groups.length },
    );
  }

  async onRefresh(): Promise<void> {
    this.refreshController.requestRefresh();
    this.refreshController.resetNoData();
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
    if (this.startText && this.endText) void this.onRefresh();
  }
}
