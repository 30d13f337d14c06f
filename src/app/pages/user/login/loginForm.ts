import type { ReactNode } from 'react';
import { QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { isMobilePhoneNumber } from '@/kit/utils/phone';

/** The two required items of the login form; the code row's unit slot holds the send-code button. */
export function loginColumns(codeUnit: ReactNode = null): QNFormItemSchema[] {
  return [
    new QNFormItemSchema('phone', '手机号', {
      inputType: QNInputType.phone,
      maxCount: 11,
      textAlign: 'left',
      placeholder: '请输入手机号',
      rules: [{ errorMsg: '请输入正确手机号', function: (v: string) => isMobilePhoneNumber(v) }],
    }),
    new QNFormItemSchema('code', '验证码', {
      inputType: QNInputType.phone,
      maxCount: 6,
      textAlign: 'left',
      placeholder: '请输入验证码',
      unit: codeUnit,
    }),
  ];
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
