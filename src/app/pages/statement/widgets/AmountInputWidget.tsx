/*
 * Lets the user enter a signed amount as a sign button plus unsigned digits. The sign and the
 * digits are kept apart in state and joined only in the text reported through `onChanged`, which
 * fires on a sign tap as well as on typing. The two report functions are pure and do that joining,
 * one for each trigger.
 */
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useMemo, useState } from 'react';
import { allowChars } from '@/kit/form/inputFormatters';
import { QNTextController } from '@/kit/form/QNTextController';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Input } from '@/legacy/widgets/Input';

/**
 * The empty sign means that none has been chosen yet.
 */
export type Sign = '' | '+' | '-';

/** What the input reports for typed text t under a sign: "-" in front for minus, "0" for nothing. */
export function typedReport(t: string, sign: Sign): string {
  // Comes before the sign is looked at, so an emptied field under minus reports "0" and not a lone
  // "-".
  if (t === '') return '0';
  return sign === '-' ? '-' + t : t;
}

/** What it reports when a sign is tapped over the amount text. */
export function signReport(amount: string, sign: Sign): string {
  // Old minus signs go first, so tapping minus over "-120" gives "-120" again and not "--120".
  const bare = amount.replaceAll('-', '');
  return sign === '-' ? '-' + bare : bare;
}

/**
 * Keeps a typed minus out of the field; the sign can come only from the buttons.
 */
const digitsOnly = allowChars(/[0-9.]/);

/** A money amount that may be negative: the sign is chosen first, then the digits typed. */
export function AmountInputWidget({
  onChanged,
  initialAmount,
  title,
}: {
  onChanged: (value: string, sign: Sign) => void;
  initialAmount: string;
  title: string;
}) {
  const [sign, setSign] = useState<Sign>('');
  const [amount, setAmount] = useState(initialAmount);
  // The field starts empty even when `initialAmount` is set; that amount enters it on the first
  // sign tap.
  const controller = useMemo(() => new QNTextController(''), []);
  // Passes `s` on rather than `sign`, which keeps its old value until the next render.
  const toggle = (s: Sign) => {
    setSign(s);
    onChanged(signReport(amount, s), s);
    const bare = amount.replaceAll('-', '');
    setAmount(bare);
    controller.setText(bare);
  };
  // The unselected button has a transparent border, so choosing a sign does not shift the layout.
  const outline = (s: Sign) => ({
    border: `1px solid ${sign === s ? cssColor(QNCommonConfig.brandPrimary) : 'transparent'}`,
    background: 'none',
    borderRadius: 4,
    padding: 4,
  });
  return (
    <div style={{ background: '#fff', padding: '12px 16px' }} data-testid="amount-input">
      <div>
        <span style={{ color: 'red' }}>*</span>差异金额
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <button type="button" aria-label="负数" style={outline('-')} onClick={() => toggle('-')}>
          <MinusOutline />
        </button>
        <button type="button" aria-label="正数" style={outline('+')} onClick={() => toggle('+')}>
          <AddOutline />
        </button>
        <span>￥</span>
        <div style={{ flex: 1 }}>
          <Input
            controller={controller}
            hintText={sign === '' ? '请先选择正负数' : '请输入'}
            inputFormatters={[digitsOnly]}
            onChanged={(t) => {
              // The caller gets the signed text, while `amount` keeps the digits as typed.
              onChanged(typedReport(t, sign), sign);
              setAmount(t);
            }}
          />
        </div>
      </div>
      {sign !== '' && (amount === '' || amount === '-') && (
        <div style={{ color: 'red', fontSize: 12 }}>{'请输入' + title}</div>
      )}
      <div style={{ borderBottom: '1px solid #eee', marginTop: 8 }} />
    </div>
  );
}
