import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '@/kit/form/QNFormItemTheme';
import type { FormItemConfig } from './FormItemConfig';
import styles from './widgets/formItem.module.css';

const REQUIRE_STAR = (
  <svg className={styles.star} width="8" height="8" viewBox="0 0 8 8" aria-label="必填" role="img">
    <path d="M4 0.3 L4.9 2.8 L7.6 2.8 L5.4 4.4 L6.2 7.1 L4 5.5 L1.8 7.1 L2.6 4.4 L0.4 2.8 L3.1 2.8 Z" fill="#FA3F3F" />
  </svg>
);

/** Drawing helpers of the legacy rows: title, red star, sub-title and error line. */
export const FormItemUtil = {
  buildTitleWidget(title: string, config: FormItemConfig): ReactNode {
    return (
      <span className={styles.title} style={config.get('titleTextStyle')}>
        {title}
      </span>
    );
  },

  getRequireIcon(isRequire: boolean): ReactNode {
    return isRequire ? REQUIRE_STAR : null;
  },

  /** The star of a required item; takes no room otherwise. */
  buildRequireWidget(isRequire: boolean): ReactNode {
    return isRequire ? FormItemUtil.getRequireIcon(true) : null;
  },

  buildSubTitleWidget(text: string | null | undefined, config: FormItemConfig): ReactNode {
    if (!text) return null;
    const p = config.subTitlePadding ?? { top: 4, right: 0, bottom: 0, left: 0 };
    return (
      <div className={styles.subTitle} style={{ ...config.get('subTitleTextStyle'), padding: insetsCss(p) }}>
        {text}
      </div>
    );
  },

  buildErrorWidget(message: string, config: FormItemConfig, left: number): ReactNode {
    if (!message) return null;
    return (
      <div
        className={styles.error}
        style={{ ...config.get('errorTextStyle'), padding: insetsCss({ ...config.get('errorPadding'), left }) }}
        role="alert"
      >
        {message}
      </div>
    );
  },

  /** The title's padding: optional items start 14 further right, level with the titles behind a star. */
  titleEdgeInsets(isRequire: boolean, config: FormItemConfig): Insets {
    const p = config.get('titlePaddingSm');
    return isRequire ? p : { ...p, left: p.left + 14 };
  },
};
