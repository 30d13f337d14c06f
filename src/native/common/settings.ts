const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Build settings the native layers read. */
export const nativeSettings = {
  /** Name of the push SDK's configuration channel on the platform side. */
  pushConfigChannel: env.VITE_PUSH_CONFIG_CHANNEL || 'PushConfig',
  yidunBusinessId: env.VITE_YIDUN_BUSINESS_ID ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Release builds keep SDK debug modes off. */
  isRelease: Boolean(env.PROD),
};
