import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { QNIcon } from '@/kit/base/QNIcon';
import { cssColor, type QNColor } from '@/kit/theme/color';
import styles from './QNSwitch.module.css';

export interface QNSwitchProps {
  title: string;
  subtitle: string;
  /** Name of an SVG in the kit's "permission/" folder. */
  icon: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: QNColor;
}

/** A settings row: icon, title over subtitle, and a switch whose position the page holds. */
export function QNSwitch({ title, subtitle, icon, value, onChanged, activeColor }: QNSwitchProps) {
  return (
    <div className={styles.row}>
      <span className={styles.icon}>
        <QNIcon name={`permission/${icon}.svg`} package="qn_ui" size={40} />
      </span>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <Switch
        className={styles.switch}
        checked={value}
        onChange={onChanged}
        aria-label={title}
        style={{ '--checked-color': cssColor(activeColor) } as CSSProperties}
      />
    </div>
  );
}
