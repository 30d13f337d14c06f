/** The push SDK's configuration channel on the platform side: no arguments, no result. */
export interface PushConfigPlugin {
  resetGetuiConfig(): Promise<void>;
  onGetuiInit(): Promise<void>;
}
