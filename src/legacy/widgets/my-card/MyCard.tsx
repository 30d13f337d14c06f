/*
 * Stacks an optional divider and the padded children in a filled column, inside an outer box that
 * carries the margin, the rounding and the tap. The outer box clips its content, which is what
 * makes the inner fill follow the rounded corners. The theme is read at render time to pick the
 * default fill.
 */
import type { ReactNode } from 'react';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { appIsDark } from '@/legacy/utils/appTheme';

export interface MyCardProps {
  children?: ReactNode;
  /**
   * A 1 px line above the children, inset by 16 at both sides; the card's padding does not move
   * it.
   */
  divider?: boolean;
  padding?: Insets;
  margin?: Insets;
  radius?: number;
  color?: QNColor;
  onTap?: () => void;
}

/**
 * Uses the CSS order of top, right, bottom, left. Absent insets give undefined, which leaves the
 * property unset.
 */
const css = (i?: Insets) => (i ? `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` : undefined);

/** The default fill: white, or the base text colour in the dark theme. */
export const cardColor = (color: QNColor | undefined, dark: boolean): QNColor =>
  color ?? (dark ? QNCommonConfig.colorTextBase : 0xffffffff);

/** A rounded white card of the older pages. */
export function MyCard(p: MyCardProps) {
  return (
    <div
      onClick={p.onTap}
      style={{ borderRadius: p.radius ?? 0, overflow: 'hidden', margin: css(p.margin) }}
      data-testid="my-card"
    >
      <div
        style={{
          background: cssColor(cardColor(p.color, appIsDark())),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {p.divider ? <div role="separator" style={{ height: 1, background: '#EEEEEE', margin: '0 16px' }} /> : null}
        <div style={{ padding: css(p.padding) }}>{p.children}</div>
      </div>
    </div>
  );
}
