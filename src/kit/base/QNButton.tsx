/*
 * Draws the kit's button and runs its taps. The semantic supplies a text and a main colour, the
 * fill decides which of them becomes background or foreground, and size, shape and theme settle
 * the box; all of it ends in one inline style. Having an onTap is what enables a button: without
 * it the colours are halved in opacity and no handlers are attached. Taps go through an event
 * filter under one key shared by all buttons, so a tap on one also holds back the others for a
 * short time. The phone variant is the same button with a dialling onTap.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { cssColor, withOpacity, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig, QNThemeButton, type QNButtonSemanticName } from '@/kit/theme/QNTheme';
import { BUTTON_TAP_KEY, BUTTON_TAP_MS, QNEventFilter } from '@/kit/utils/QNEventFilter';
import { telUri, urlLauncher } from '@/kit/utils/urlLauncher';
import styles from './QNButton.module.css';

export const QNButtonSemantic = {
  disabled: 'disabled',
  normal: 'normal',
  primary: 'primary',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
} as const satisfies Record<string, QNButtonSemanticName>;
/**
 * Type and constant share a name, so callers may write QNButtonSemantic.danger or plain 'danger'.
 */
export type QNButtonSemantic = QNButtonSemanticName;

export const QNButtonFill = { solid: 'solid', outline: 'outline', none: 'none' } as const;
export type QNButtonFill = (typeof QNButtonFill)[keyof typeof QNButtonFill];

export const QNButtonShape = { normal: 'normal', rounded: 'rounded', square: 'square' } as const;
export type QNButtonShape = (typeof QNButtonShape)[keyof typeof QNButtonShape];

export const QNButtonSize = { mini: 'mini', small: 'small', middle: 'middle', large: 'large' } as const;
export type QNButtonSize = (typeof QNButtonSize)[keyof typeof QNButtonSize];
/**
 * Heights in pixels, used unless the theme gives one; they also set the default font size and the
 * rounded radius.
 */
const heights: Record<QNButtonSize, number> = { mini: 24, small: 32, middle: 44, large: 50 };

/**
 * Values here win over those computed from size and shape. Width and height both 0 means "as large
 * as the content", not an invisible button.
 */
export interface QNButtonTheme {
  width?: number;
  height?: number;
  textStyle?: CSSProperties;
  overflow?: 'ellipsis';
  margin?: CSSProperties['margin'];
  /** Overrides the computed colour, border, radius, shadows and gradient. */
  decoration?: {
    color?: QNColor;
    border?: string;
    borderRadius?: number;
    boxShadow?: string;
    backgroundImage?: string;
  };
  borderColor?: QNColor;
  borderWidth?: number;
  radius?: number;
  shadows?: string;
}

export interface QNButtonProps {
  block?: boolean;
  text?: string;
  icon?: ReactNode;
  child?: ReactNode;
  semantic?: QNButtonSemantic;
  fill?: QNButtonFill;
  size?: QNButtonSize;
  shape?: QNButtonShape;
  theme?: QNButtonTheme;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  className?: string;
}

/** Disabled views show every colour at half opacity. */
const enabledRule = (c: QNColor | undefined, enabled: boolean): QNColor | undefined =>
  c === undefined || enabled ? c : withOpacity(c, 0.5);

const css = (c: QNColor | undefined) => (c === undefined ? undefined : cssColor(c));

const PRESS_IN_MS = 120;

/** Dims to half opacity while pressed; a quick tap still shows the full dim before brightening. */
function usePress(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending brighten from setting state after the button is unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Must stay below the hooks: onTap may come and go between renders, and the hook order has to
  // stay the same.
  if (!enabled) return { pressed: false, handlers: {} };
  const release = () => {
    // Time left of the full dim. Released 30 ms after the press it waits 90 ms more; released
    // after 200 ms it waits 0.
    const wait = Math.max(0, PRESS_IN_MS - (Date.now() - downAt.current));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPressed(false), wait);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: () => {
        // A brighten still pending from the previous tap would otherwise end this press early.
        clearTimeout(timer.current);
        downAt.current = Date.now();
        setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      // A pointer also leaves after merely hovering, so only a pressed button reacts. Leaving
      // during the wait re-arms the timer for the same moment, as the wait counts from the press.
      onPointerLeave: () => pressed && release(),
    },
  };
}

export function QNButton(p: QNButtonProps) {
  const { block = false, semantic = 'primary', fill = 'solid', size = 'middle', shape = 'square', theme, onTap } = p;
  const enabled = !!onTap;
  const { pressed, handlers } = usePress(enabled);
  const height = theme?.height ?? heights[size];
  // Any theme width, 0 included, drops the side padding.
  const padding = theme?.width !== undefined ? 0 : '0 12px';
  const [textColor, mainColor] = QNThemeButton.getColor(semantic);
  const background = fill === 'solid' ? mainColor : undefined;
  // Without a solid fill there is no surface, so the main colour moves to the label and border.
  const foreground = fill === 'solid' ? textColor : mainColor;

  const box: CSSProperties = {};
  if (height === 0 && theme?.width === 0) {
    // sized by its content
  } else if (block || theme?.width !== undefined) {
    // The theme's width wins over block, which fills the line only when no width is given.
    box.width = theme?.width ?? '100%';
    box.height = height;
  } else if (height !== 0) {
    box.minWidth = 0;
    box.height = height;
  }
  const radius = theme?.radius ?? (shape === 'normal' ? 8 : shape === 'rounded' ? height : 0);
  // A theme's textStyle replaces these defaults as a whole, so one that sets only a colour loses
  // the size and weight too. By default middle (44) and large (50) get 16 px at weight 500, mini
  // and small 14 px normal.
  const labelStyle: CSSProperties = theme?.textStyle ?? {
    fontSize: height >= 44 ? 16 : 14,
    fontWeight: height >= 44 ? 500 : 'normal',
    lineHeight: 1.2,
  };
  // A theme colour is a CSS text, so the disabled rule mixes it to half opacity.
  const themed = labelStyle.color;
  const labelColor = themed
    ? enabled
      ? themed
      : `color-mix(in srgb, ${themed} 50%, transparent)`
    : css(enabledRule(foreground, enabled));
  const borderWidth = theme?.borderWidth ?? 1;
  const borderColor = enabledRule(theme?.borderColor ?? withOpacity(foreground, 0.8), enabled);
  const deco = theme?.decoration;
  // A decoration colour replaces the fill but still goes through the disabled rule.
  const bg = enabledRule(deco?.color ?? background, enabled);

  // The order matters: the label style is spread after the computed values and may override them,
  // and the label colour comes last so that a themed colour is still halved when disabled.
  const style: CSSProperties = {
    ...box,
    padding,
    margin: theme?.margin,
    borderRadius: deco?.borderRadius ?? radius,
    border: deco?.border ?? (fill === 'outline' ? `${borderWidth}px solid ${css(borderColor)}` : 'none'),
    backgroundColor: css(bg) ?? 'transparent',
    backgroundImage: deco?.backgroundImage,
    boxShadow: deco?.boxShadow ?? theme?.shadows,
    color: css(enabledRule(foreground, enabled)),
    opacity: pressed ? 0.5 : 1,
    ...labelStyle,
    ...(labelColor ? { color: labelColor } : {}),
  };

  // A child replaces icon and text altogether. The row stretches only for block or a non-zero
  // theme width.
  const content = p.child ?? (
    <span className={`${styles.row} ${block || theme?.width ? styles.rowFull : ''}`}>
      {p.icon ?? <span style={{ width: 0, height: 0 }} />}
      <span className={`${styles.label} ${theme ? styles.ellipsis : ''}`}>{p.text ?? ''}</span>
    </span>
  );

  const cls = [styles.button, pressed ? styles.pressed : '', enabled ? '' : styles.disabled, p.className ?? ''].join(
    ' ',
  );
  return (
    <div
      role="button"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      className={cls}
      style={style}
      data-semantic={semantic}
      data-fill={fill}
      {...handlers}
      onClick={enabled ? () => QNEventFilter.execute(BUTTON_TAP_KEY, onTap, BUTTON_TAP_MS) : undefined}
    >
      {content}
    </div>
  );
}

/** Asks the dialler for the number; a device that cannot dial gets "拨号失败". */
export async function dialOrToast(number: string): Promise<void> {
  // An empty result goes straight to the toast without asking the launcher.
  const uri = telUri(number);
  const launcher = urlLauncher();
  if (uri && (await launcher.canLaunch(uri))) {
    await launcher.launch(uri);
    return;
  }
  void QNToastManager.show('拨号失败');
}

/** A link-style button that dials `number`. */
QNButton.phone = function QNPhoneButton({ number }: { number: string }) {
  // The zero-size theme removes the padding and fixed height, so the number sits like a link in
  // text; the child sets its own colour.
  return (
    <QNButton
      child={<span style={{ color: cssColor(QNCommonConfig.brandPrimary) }}>{number}</span>}
      theme={{ width: 0, height: 0 }}
      fill="none"
      semantic="primary"
      size="middle"
      shape="square"
      onTap={() => void dialOrToast(number)}
    />
  );
};
