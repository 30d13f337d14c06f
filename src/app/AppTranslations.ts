/** Key, zh_CN text, en text. */
const rows: readonly [string, string, string][] = [
  ['Sample', '示例', 'Sample'],
  ['Style', '样式', 'Style'],
  ['More', '更多', 'More'],
  ['Theme', '主题', 'Theme'],
  ['System', '系统', 'System'],
  ['Light', '明亮', 'Light'],
  ['Dark', '暗黑', 'Dark'],
  ['Classic', '经典', 'Classic'],
  ['Classic and default', '经典和默认', 'Classic and default'],
  ['Direction', '方向', 'Direction'],
  ['Vertical', '垂直', 'Vertical'],
  ['Horizontal', '水平', 'Horizontal'],
  ['Clamping', '固定', 'Clamping'],
  ['Background', '背景', 'Background'],
  ['Alignment', '对齐', 'Alignment'],
  ['Center', '中心', 'Center'],
  ['Start', '开端', 'Start'],
  ['End', '结尾', 'End'],
  ['Infinite', '无限', 'Infinite'],
  ['Message', '信息', 'Message'],
  ['Text', '文本', 'Text'],
  ['Animation', '动画', 'Animation'],
  ['Bounce', '回弹', 'Bounce'],
  ['List Spring', '列表弹簧', 'List Spring'],
  ['Pull to refresh', '下拉刷新', 'Pull to refresh'],
  ['Release ready', '释放开始', 'Release ready'],
  ['Refreshing...', '刷新中...', 'Refreshing...'],
  ['Succeeded', '成功了', 'Succeeded'],
  ['No more', '没有更多', 'No more'],
  ['Failed', '失败了', 'Failed'],
  ['Last updated at %T', '最后更新于 %T', 'Last updated at %T'],
  ['Pull to load', '上拉加载', 'Pull to load'],
  ['Loading...', '加载中...', 'Loading...'],
  ['login', '登录', 'Login'],
  ['forgotPasswordLink', '忘记密码', 'Forgot Password'],
  ['inputPasswordHint', '请输入密码', 'Please enter the password'],
  ['inputUsernameHint', '请输入账号', 'Please input username'],
  ['noAccountRegisterLink', '还没账号？快去注册', 'No account yet? Register now'],
  ['verificationCodeLogin', '验证码登录', 'Verification Code Login'],
  ['passwordLogin', '密码登录', 'Password Login'],
  ['register', '注册', 'Register'],
  ['getVerificationCode', '获取验证码', 'Get verification code'],
  ['openYourAccount', '开启你的账号', 'Open your account'],
  ['inputPhoneHint', '请输入手机号', 'Please enter phone number'],
  ['inputVerificationCodeHint', '请输入验证码', 'Please enter verification code'],
  ['verificationButton', '并没有真正发送哦，直接登录吧！', 'Not really sent, just log in!'],
  ['inputPhoneInvalid', '请输入有效的手机号', 'Please input valid mobile phone number'],
];

/** The translation table: locale name → key → text. */
export const AppTranslations: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh_CN: Object.fromEntries(rows.map(([k, zh]) => [k, zh])),
  en: Object.fromEntries(rows.map(([k, , en]) => [k, en])),
};

/**
 * The last locale tr tries, and what deviceLocale reports when the browser gives none. It must
 * stay a key of AppTranslations, or that last step would find nothing and the raw key would be
 * shown.
 */
export const FALLBACK_LOCALE = 'zh_CN';

/** "en-US" or "en_US" → "en_US". */
const normalise = (locale: string) => locale.replace('-', '_');

/** The device's locale, as the browser reports it. */
export function deviceLocale(): string {
  // The typeof test avoids a ReferenceError where no navigator exists, and || instead of ?? also
  // replaces an empty language string.
  return normalise(typeof navigator !== 'undefined' ? navigator.language || FALLBACK_LOCALE : FALLBACK_LOCALE);
}

/**
 * A text for the locale: its full name, then any entry of the same language, then the
 * fallback locale, else the key itself.
 */
export function tr(key: string, locale: string = deviceLocale()): string {
  // Only the first hyphen is replaced: "zh-Hans-CN" becomes "zh_Hans-CN", whose part before the
  // underscore is still "zh".
  const full = normalise(locale);
  const lang = full.split('_')[0];
  // Takes the first table entry with the same language, or undefined: "zh_TW" finds zh_CN and
  // "en_US" finds en. The comparison is case-sensitive.
  const sameLang = Object.keys(AppTranslations).find((l) => l.split('_')[0] === lang);
  // For "ja_JP" the full name has no table and no entry shares "ja", so the text comes from zh_CN.
  for (const l of [full, sameLang, FALLBACK_LOCALE]) {
    const t = l ? AppTranslations[l]?.[key] : undefined;
    // Testing against undefined lets an empty translation count as found instead of falling
    // through to the next locale.
    if (t !== undefined) return t;
  }
  // A key missing from every table is returned unchanged, so a caller always gets a string to
  // show.
  return key;
}
