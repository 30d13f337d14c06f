/** A reply of the one-click-login SDK; the app reads only the fields named below. */
export type YidunReply = Record<string, unknown>;

/** The Yidun one-click-login SDK of the Android shell. */
export interface YidunPlugin {
  /** Whether the carrier allows one-click login here: reply "success". */
  checkVerifyEnable(): Promise<YidunReply>;
  /** Reply "success". */
  init(options: { businessId: string; timeout: number; isDebug: boolean }): Promise<YidunReply>;
  /** Reply "success" and "token". */
  preFetchNumber(): Promise<YidunReply>;
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  /** Opens the SDK's login page; reply "success", "accessToken" or "msg". */
  onePassLogin(options: { animated: boolean }): Promise<YidunReply>;
  closeLoginPage(): Promise<void>;
}
