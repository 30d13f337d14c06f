/*
 * Wraps one native live-stream player in observable state that a view can follow. The constructor
 * asks the plugin for a player at once and keeps its id as a promise; later commands wait for that
 * id in `call` and skip the plugin when it is null. State changes come from two sides, the
 * wrapper's own methods and the native events mapped through `fromNative`. Release ends both,
 * apart from the last step to 'disposed'.
 */
import { action, makeObservable, observable } from 'mobx';
import type { IjkPlayerPlugin, PlayerNativeState, PlayerOptionCategory, PlayerViewport } from './definitions';
import { IjkPlayerNative } from './index';

export type PlayerState = 'idle' | 'initialized' | 'started' | 'paused' | 'error' | 'released' | 'disposed';

/**
 * A native state without an entry here leaves `state` as it is; a stream that completed or stopped
 * reads as paused.
 */
const fromNative: Partial<Record<PlayerNativeState, PlayerState>> = {
  started: 'started',
  paused: 'paused',
  error: 'error',
  completed: 'paused',
  stopped: 'paused',
};

/** One live-stream player. The page that creates it owns it and disposes of it. */
export class IjkPlayer {
  state: PlayerState = 'idle';
  /** False where no live stream can play (the browser); null until the platform has said. */
  supported: boolean | null = null;
  dataSource = '';
  /** Null where the platform has no player to give. */
  private readonly id: Promise<string | null>;
  private removeListener: (() => void) | null = null;

  constructor(private readonly plugin: IjkPlayerPlugin = IjkPlayerNative) {
    makeObservable<IjkPlayer, 'set'>(this, {
      state: observable,
      supported: observable,
      dataSource: observable,
      set: action,
    });
    // A refusal is turned into null, so waiting for the id does not throw and `call` needs just a
    // null check.
    this.id = plugin.create().then(
      ({ playerId, supported }) => {
        this.set({ supported });
        return playerId;
      },
      () => {
        // A shell without the player SDK refuses: the view says where the stream plays.
        this.set({ supported: false });
        return null;
      },
    );
    void this.id.then(async (playerId) => {
      if (playerId === null || this.isReleased) return;
      try {
        const h = await plugin.addListener('stateChanged', (e) => {
          // Events name their player, so those of another player are ignored.
          const s = e.playerId === playerId ? fromNative[e.state] : undefined;
          if (s && !this.isReleased) this.set({ state: s });
        });
        // Release may come while `addListener` is still pending, when `removeListener` is null and
        // has nothing to remove; the handle is then dropped here.
        if (this.isReleased) void h.remove();
        else this.removeListener = () => void h.remove();
      } catch {
        // A platform without events still plays; the state follows our own calls.
      }
    });
  }

  get isPlaying(): boolean {
    return this.state === 'started';
  }

  get isPaused(): boolean {
    return this.state === 'paused';
  }

  get isReleased(): boolean {
    return this.state === 'released' || this.state === 'disposed';
  }

  async setOption(category: PlayerOptionCategory, key: string, value: number): Promise<void> {
    if (this.isReleased) return;
    await this.call((playerId) => this.plugin.setOption({ playerId, category, key, value }));
  }

  async setDataSource(url: string): Promise<void> {
    if (this.isReleased) return;
    this.set({ dataSource: url, state: 'initialized' });
    await this.call((playerId) => this.plugin.setDataSource({ playerId, url }));
  }

  async start(): Promise<void> {
    if (this.isReleased) return;
    await this.call((playerId) => this.plugin.start({ playerId }));
    // Checked again because release may happen during the await; without it a released player
    // would read as started. A rejected call skips this line and leaves the state unchanged.
    if (!this.isReleased) this.set({ state: 'started' });
  }

  async pause(): Promise<void> {
    if (this.isReleased) return;
    await this.call((playerId) => this.plugin.pause({ playerId }));
    if (!this.isReleased) this.set({ state: 'paused' });
  }

  async reset(): Promise<void> {
    if (this.isReleased) return;
    await this.call((playerId) => this.plugin.reset({ playerId }));
    if (!this.isReleased) this.set({ state: 'idle', dataSource: '' });
  }

  async setViewport(viewport: PlayerViewport): Promise<void> {
    if (this.isReleased) return;
    await this.call((playerId) => this.plugin.setViewport({ playerId, ...viewport }));
  }

  /** Releases the stream once; a released player ignores further calls. */
  async release(): Promise<void> {
    if (this.isReleased) return;
    // Set before the first await, so a second call returns early and events no longer change the
    // state.
    this.set({ state: 'released' });
    this.removeListener?.();
    this.removeListener = null;
    await this.call((playerId) => this.plugin.release({ playerId }));
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    await this.release();
    this.set({ state: 'disposed' });
    await this.call((playerId) => this.plugin.dispose({ playerId }));
  }

  private async call(fn: (playerId: string) => Promise<void>): Promise<void> {
    // Commands wait on the same promise, so they reach the plugin in the order they were made, but
    // none waits for the one before to finish. There is no released check here, since `release`
    // and `dispose` call this after changing the state.
    const playerId = await this.id;
    if (playerId !== null) await fn(playerId);
  }

  private set(p: Partial<Pick<IjkPlayer, 'state' | 'supported' | 'dataSource'>>): void {
    Object.assign(this, p);
  }
}
