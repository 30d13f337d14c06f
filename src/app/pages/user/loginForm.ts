/** Numbers of the form 1, a digit 2-9 and nine more digits. */
export function isMobilePhoneNumber(text: string): boolean {
  return /^1[2-9]\d{9}$/.test(text);
}

export type LoginField = 'phone' | 'code';

export interface LoginItem {
  key: LoginField;
  title: string;
  maxLength: number;
  rules: { errorMsg: string; test: (v: string) => boolean }[];
}

/** The two required items of the login form. */
export const loginItems: readonly LoginItem[] = [
  { key: 'phone', title: '手机号', maxLength: 11, rules: [{ errorMsg: '请输入正确手机号', test: isMobilePhoneNumber }] },
  { key: 'code', title: '验证码', maxLength: 6, rules: [] },
];

/** The messages of one item: "请输入" + title when empty, else its failing rules. */
export function checkItem(item: LoginItem, value: string): string[] {
  if (!value) return ['请输入' + item.title];
  return item.rules.filter((r) => !r.test(value)).map((r) => r.errorMsg);
}

/** Test accounts from the setting "label:phone,label:phone"; labels show the phone in parentheses. */
export function parseTestAccounts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const i = entry.lastIndexOf(':');
      return i < 0 ? entry : `${entry.slice(0, i)}(${entry.slice(i + 1)})`;
    });
}

/** The first run of 11 digits in a label. */
export function phoneOfLabel(label: string): string | null {
  return /\d{11}/.exec(label)?.[0] ?? null;
}
