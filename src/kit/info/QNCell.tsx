/*
 * Lays out one row from up to four parts, each taken from the custom builder or built from the
 * plain props. Which parts exist decides which one takes the free width, so the trailing part and
 * the content are worked out before the title. Colours, text styles and padding come from the
 * theme.
 */
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import styles from './QNCell.module.css';
import { QNCellTheme } from './QNCellTheme';

export type QNSuffixIconType = 'arrow' | 'location';

/**
 * Leaving title or trailing undefined keeps the cell's own part, while null replaces it with
 * nothing.
 */
export interface QNCellBuilder {
  leading?: ReactNode;
  title?: ReactNode;
  content?: ReactNode;
  trailing?: ReactNode;
}

export interface QNCellProps {
  title?: string;
  value?: string;
  suffixIcon?: QNSuffixIconType;
  onTap?: () => void;
  theme?: QNCellTheme;
  customBuilder?: QNCellBuilder;
}

/**
 * Shared by all cells without a theme, so it is built once and not on each render.
 */
const fallbackTheme = new QNCellTheme({ suffixIconSize: 18 });

/** A one-line heading or link row: leading, title, content and trailing parts. */
export function QNCell({ title, value, suffixIcon, onTap, theme, customBuilder }: QNCellProps) {
  const t = theme ?? fallbackTheme;
  const custom = customBuilder ?? {};
  // A custom trailing part, null included, switches off both value and icon. An empty string as
  // value still counts as a value.
  const ownTrailing = custom.trailing === undefined && (value !== undefined || suffixIcon !== undefined);
  const hasTrailing = ownTrailing || (custom.trailing !== undefined && custom.trailing !== null);
  const content = custom.content !== undefined ? <div className={styles.grow}>{custom.content}</div> : null;
  // Content takes the free width when present, so the title then gets no class; otherwise the
  // title sits beside a trailing part or grows alone.
  const titlePart =
    custom.title !== undefined ? (
      custom.title
    ) : (
      <div
        className={content ? undefined : hasTrailing ? styles.titleBeside : styles.grow}
        style={t.titleTextStyle}
        data-part="title"
      >
        {title ?? ''}
      </div>
    );
  let trailing: ReactNode = custom.trailing ?? null;
  if (ownTrailing) {
    const iconStyle = { fontSize: t.suffixIconSize, color: '#999999' };
    trailing = (
      <span className={styles.trailing} data-part="trailing">
        {value !== undefined && (
          <span className={styles.value} style={t.accessoryTextStyle}>
            {value}
          </span>
        )}
        {suffixIcon === 'arrow' && <RightOutline style={iconStyle} data-icon="arrow" />}
        {suffixIcon === 'location' && <EnvironmentOutline style={iconStyle} data-icon="location" />}
      </span>
    );
  }
  return (
    <div
      className={styles.cell}
      style={{ ...t.decoration, padding: t.cardTitlePadding }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {custom.leading}
      {titlePart}
      {content}
      {trailing}
    </div>
  );
}
