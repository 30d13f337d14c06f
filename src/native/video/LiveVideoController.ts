import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { IjkPlayer } from './IjkPlayer';
import type { MonitorInfo, VideoMonitor } from './models';
import { streamUrlOf } from './streamUrl';

/** Answers the device's monitor (null when there is none); a failed load throws. */
export type MonitorLoader = () => Promise<VideoMonitor | null>;

/** Every start of a stream pauses itself after this long. */
export const AUTO_PAUSE_MS = 20_000;

/** The live-video page's state: the monitor, the channel that plays, the player it owns. */
export class LiveVideoController extends Controller {
  currentIndex = 0;
  isLoading = true;
  monitor: VideoMonitor | null = null;
  /** Why the last load failed ("无网络连接", "网络错误"); empty after a load that answered. */
  errorText = '';
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  // A newer start makes the steps of an older one stop where they are.
  private playRun = 0;

  constructor(
    private readonly loader: MonitorLoader,
    readonly player: IjkPlayer = new IjkPlayer(),
  ) {
    super();
    makeObservable(this, {
      currentIndex: observable,
      isLoading: observable,
      monitor: observable.ref,
      errorText: observable,
      isEmpty: computed,
      current: computed,
      onCellTap: action,
    });
  }

  get isEmpty(): boolean {
    return !this.monitor || this.monitor.monitor_info.length === 0;
  }

  get current(): MonitorInfo | null {
    return this.monitor?.monitor_info[this.currentIndex] ?? null;
  }

  /** The stream of the current channel, built anew at every start. */
  get streamUrl(): string {
    return streamUrlOf(this.monitor, this.current);
  }

  override onInit(): void {
    void this.player.setOption('host', 'request-screen-on', 1).catch(() => undefined);
    void this.player.setOption('host', 'request-audio-focus', 1).catch(() => undefined);
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    let m: VideoMonitor | null = null;
    let error = '';
    try {
      m = await this.loader();
    } catch (e) {
      error = pageErrorText(e) || '网络错误';
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      this.monitor = m;
      this.errorText = error;
    });
    if (!this.isEmpty) await this.startPlay();
  }

  async startPlay(): Promise<void> {
    const run = ++this.playRun;
    this.cancelTimer();
    const p = this.player;
    // A player that fails to reset still gets the new source and its start.
    if (p.isPlaying || p.isPaused) await p.reset().catch(() => undefined);
    if (run !== this.playRun || this.isClosed) return;
    try {
      await p.setDataSource(this.streamUrl);
    } catch {
      // A source the player cannot open still gets its start.
    }
    if (run !== this.playRun || this.isClosed) return;
    await p.start().catch(() => undefined);
    if (run !== this.playRun || this.isClosed) return;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      void p.pause().catch(() => undefined);
    }, AUTO_PAUSE_MS);
  }

  /** Tapping a channel plays it from the start, the one already playing included. */
  onCellTap(index: number): void {
    this.currentIndex = index;
    void this.startPlay();
  }

  override onClose(): void {
    this.playRun++;
    this.cancelTimer();
    void this.player.dispose().catch(() => undefined);
  }

  private cancelTimer(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }
}
