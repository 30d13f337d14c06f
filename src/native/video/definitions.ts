/** Option categories of the player, as the native player names them. */
export type PlayerOptionCategory = 'format' | 'codec' | 'sws' | 'player' | 'host';

/** Where the native player draws its picture, in CSS pixels of the web view. */
export interface PlayerViewport {
  x: number;
  y: number;
  width: number;
  height: number;
  /** False while the page is covered or scrolled away. */
  visible: boolean;
}

export type PlayerNativeState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/**
 * The shell's live-stream player (RTMP). Each player has an id; its picture is drawn by the
 * shell over the viewport the web view reports, with the player's own control panel.
 */
export interface IjkPlayerPlugin {
  /** `supported` false: this platform cannot play live streams (the browser). */
  create(): Promise<{ playerId: string; supported: boolean }>;
  setOption(options: { playerId: string; category: PlayerOptionCategory; key: string; value: number }): Promise<void>;
  setDataSource(options: { playerId: string; url: string }): Promise<void>;
  start(options: { playerId: string }): Promise<void>;
  pause(options: { playerId: string }): Promise<void>;
  reset(options: { playerId: string }): Promise<void>;
  release(options: { playerId: string }): Promise<void>;
  dispose(options: { playerId: string }): Promise<void>;
  setViewport(options: { playerId: string } & PlayerViewport): Promise<void>;
  /** The player's state changed (its own control panel paused or resumed it, the stream ended). */
  addListener(
    event: 'stateChanged',
    listener: (e: { playerId: string; state: PlayerNativeState }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}
