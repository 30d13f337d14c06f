/*
 * Wraps any content in a native button and sends its taps through the event filter under the key
 * and interval shared by kit buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BUTTON_TAP_KEY, BUTTON_TAP_MS, QNEventFilter } from '@/kit/utils/QNEventFilter';
import styles from './QNAppbar.module.css';

export interface BarButtonProps {
  children: ReactNode;
  /**
   * Without a handler the button is disabled, not just silent.
   */
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/** A bare, content-sized bar button; taps share the kit buttons' throttle. */
export function BarButton({ children, onTap, style, className, label }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `${styles.iconButton} ${className}` : styles.iconButton}
      style={style}
      disabled={!onTap}
      onClick={onTap ? () => QNEventFilter.execute(BUTTON_TAP_KEY, onTap, BUTTON_TAP_MS) : undefined}
    >
      {children}
    </button>
  );
}
