import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { BarButton } from './BarButton';
import styles from './QNSearchButton.module.css';

/** The look both filter buttons share: title and an expand icon, in the brand colour once changed. */
export function SearchFilterButton(props: { shown: string; defaultTitle: string; open: boolean; width: number; onTap: () => void }) {
  const color = cssColor(props.shown === props.defaultTitle ? QNCommonConfig.colorTextBase : QNCommonConfig.brandPrimary);
  const Icon = props.open ? UpOutline : DownOutline;
  return (
    <BarButton className={styles.button} style={{ width: props.width, color }} onTap={props.onTap}>
      <span className={styles.row}>
        <span className={styles.title} style={{ maxWidth: Math.max(0, props.width - 22) }} data-part="title">
          {props.shown}
        </span>
        <Icon className={styles.icon} data-open={props.open} />
      </span>
    </BarButton>
  );
}
