import type { ReactNode } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { QNIcon } from '@/kit/base/QNIcon';
import { iconSvgXml, type IconName } from '@/kit/base/IconNames';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { colorToHex, cssColor } from '@/kit/theme/color';
import styles from '../finance.module.css';

/** The status icon and label of a finance document's detail, in the status colour. */
export function FinanceStatusRow({ status, children }: { status: string | null | undefined; children?: ReactNode }) {
  const [label, state, icon] = EnumCenter.reimburseStatusName(status ?? '');
  const color = QNCommonConfig.getTagColor(state);
  const glyph: IconName = icon === 'yibohui' ? 'hs_qiyeban_yibohui' : icon;
  return (
    <div data-testid="finance-status">
      <div className={styles.statusRow} style={{ color: cssColor(color) }}>
        <QNIcon name={iconSvgXml(glyph, colorToHex(color).slice(0, 7))} size={20} />
        <span className={styles.statusText}>{label}</span>
      </div>
      {children}
    </div>
  );
}
