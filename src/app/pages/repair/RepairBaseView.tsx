/*
 * Draws the card that heads a repair with its status and a table of facts. The status code is
 * looked up once, and the result supplies the label, the colour state and the icon name; the rows
 * come ready-made from the caller.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { iconSvgXml, type IconName } from '@/kit/base/IconNames';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { colorToHex, cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './repair.module.css';

/** The status card of a repair: icon and label in the status colour, then the request's facts. */
export function RepairBaseView({ status, rows }: { status: string | null | undefined; rows: QNTableItem[] }) {
  const [label, state, icon] = EnumCenter.repairStatusName(status);
  // Only this one dictionary icon goes by another name in the icon set; other names pass through
  // unchanged.
  const glyph: IconName = icon === 'yibohui' ? 'hs_qiyeban_yibohui' : icon;
  // The label takes the colour through CSS, while the icon has it written into its SVG, cut to
  // seven characters, the length of #rrggbb.
  const color = QNCommonConfig.getTagColor(state);
  return (
    <div data-testid="repair-status-card">
      <div className={styles.gap} />
      <QNCard>
        <div className={styles.statusRow} style={{ color: cssColor(color) }}>
          <QNIcon name={iconSvgXml(glyph, colorToHex(color).slice(0, 7))} size={20} />
          <span className={styles.statusText} data-testid="repair-status">
            {label}
          </span>
        </div>
        <QNTableView items={rows} columnWidths={{ 0: 100 }} align="right" />
      </QNCard>
      <div className={styles.gap} />
    </div>
  );
}
