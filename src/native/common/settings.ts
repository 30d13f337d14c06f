const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Build settings the native layers read. */
export const nativeSettings = {
  /** Origin of the web front end; web-view channels answer only pages of this origin. */
  webBaseUrl: env.VITE_WEB_BASE_URL ?? '',
  /** Name of the page-event channel shared with the web front end. */
  webEventChannel: env.VITE_WEB_EVENT_CHANNEL || 'PageEvent',
  /** Navigations starting with this address are refused by the web page view. */
  webBlockedPrefix: env.VITE_WEB_BLOCKED_PREFIX ?? '',
  webBlockedName: env.VITE_WEB_BLOCKED_NAME || '外部视频网站',
  /** Name of the push SDK's configuration channel on the platform side. */
  pushConfigChannel: env.VITE_PUSH_CONFIG_CHANNEL || 'PushConfig',
  yidunBusinessId: env.VITE_YIDUN_BUSINESS_ID ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Release builds keep SDK debug modes off. */
  isRelease: Boolean(env.PROD),
};

/** The origin of an address, or null when it does not parse. */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}
