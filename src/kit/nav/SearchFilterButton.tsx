/*
 * Draws a borderless button whose title and arrow share one colour, chosen by comparing the shown
 * title with the default one; it holds no state, so the parent passes in the open flag and handles
 * the tap.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { QNButton } from '@/kit/base/QNButton';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './QNSearchButton.module.css';

/** The look both filter buttons share: title and an expand icon, in the brand colour once changed. */
export function SearchFilterButton(props: {
  shown: string;
  defaultTitle: string;
  open: boolean;
  /**
   * Also caps the title at this width less 22, never below 0: a width of 100 leaves 78 pixels.
   */
  width: number;
  onTap: () => void;
}) {
  // "Changed" is judged by text alone: a pick whose title equals `defaultTitle` keeps the base
  // colour.
  const color = cssColor(
    props.shown === props.defaultTitle ? QNCommonConfig.colorTextBase : QNCommonConfig.brandPrimary,
  );
  const Icon = props.open ? UpOutline : DownOutline;
  return (
    <QNButton
      fill="none"
      semantic="primary"
      size="small"
      shape="normal"
      theme={{ width: props.width, overflow: 'ellipsis' }}
      onTap={props.onTap}
      child={
        <span className={styles.row} style={{ color }}>
          <span className={styles.title} style={{ maxWidth: Math.max(0, props.width - 22) }} data-part="title">
            {props.shown}
          </span>
          <Icon className={styles.icon} data-open={props.open} />
        </span>
      }
    />
  );
}
