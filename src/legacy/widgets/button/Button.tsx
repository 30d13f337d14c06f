/*
 * Draws a tappable div whose look is worked out by the helpers in buttonStyle and whose taps pass
 * through one shared throttle. The presence of onTap decides everything about being enabled:
 * handlers, tab stop, press fade and dimmed colours. The fade keeps its target in state, for the
 * CSS transition, and the pressed flag and running timer in refs. The radio and phone variants are
 * thin wrappers that hand their own child to the same button, so they share its throttle and fade.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { EventFilter } from '@/core/events/EventFilter';
import { LaunchService } from '@/core/utils/LaunchService';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { TextStyles } from '@/kit/theme/AppStyles';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { appIsDark } from '@/legacy/utils/appTheme';
import styles from './Button.module.css';
import {
  backgroundColor,
  buttonConstraints,
  buttonDecoration,
  buttonPadding,
  foregroundColor,
  PRESSED_OPACITY,
  type ButtonType,
} from './buttonStyle';

/**
 * Every Button passes this one key, which is what makes a tap on one hold off the others; a key
 * per button would let two different buttons fire in quick succession.
 */
export const BUTTON_THROTTLE_KEY = 'buttonTap';
export const BUTTON_THROTTLE_MS = 500;
/**
 * Used both for the CSS transition and for the timer that marks its end, so the two stay in step.
 */
const PRESS_IN_MS = 120;
const PRESS_OUT_MS = 180;

const ZERO: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const all = (n: number): Insets => ({ top: n, right: n, bottom: n, left: n });

export interface ButtonProps {
  text?: string;
  /**
   * Takes the place of text when given; text is drawn only if this is null or absent.
   */
  child?: ReactNode;
  color?: QNColor;
  backgroundColor?: QNColor;
  type?: ButtonType;
  block?: boolean;
  width?: number;
  height?: number;
  padding?: Insets;
  radius?: number;
  /**
   * Drawn only for the outline type. It defaults to 0, so an outline button needs a width here to
   * show its border.
   */
  borderWidth?: number;
  shadow?: boolean;
  /**
   * Counts only when shadow is set and the type is not "none". Null or absent means the default
   * shadow, an empty list means no shadow.
   */
  boxShadows?: string[] | null;
  /**
   * Null or absent disables the button: it loses its handlers and tab stop, and its computed
   * colours are dimmed.
   */
  onTap?: (() => void) | null;
  /** Anchors popups to the button. */
  buttonRef?: Ref<HTMLDivElement>;
  ariaLabel?: string;
  testId?: string;
  /**
   * Spread last, so it overrides any computed value, including the opacity and transition of the
   * press fade.
   */
  style?: CSSProperties;
}

/** The fade on press: in 120 ms while held, out 180 ms on release; a change during a run follows it. */
function usePressFade(enabled: boolean) {
  const [opacity, setOpacity] = useState(1);
  const [duration, setDuration] = useState(PRESS_OUT_MS);
  // A ref and not state, because the timer's callback must read whether the button is held now,
  // not at the render that started the run.
  const held = useRef(false);
  const running = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (running.current) clearTimeout(running.current);
    };
  }, []);
  const animate = () => {
    // A run is never cut short. The change is already noted in held, and the callback at the end
    // of the run picks it up.
    if (running.current) return;
    const wasHeld = held.current;
    const ms = wasHeld ? PRESS_IN_MS : PRESS_OUT_MS;
    setDuration(ms);
    setOpacity(wasHeld ? PRESSED_OPACITY : 1);
    running.current = setTimeout(() => {
      running.current = null;
      // Compares the present state with the one this run was started for. A release 60 ms into the
      // 120 ms fade in differs at its end, so the 180 ms fade out follows; a release and a new
      // press within the same run cancel out and start nothing.
      if (mounted.current && held.current !== wasHeld) animate();
    }, ms);
  };
  const down = () => {
    if (!enabled || held.current) return;
    held.current = true;
    animate();
  };
  const up = () => {
    // Pointer up, cancel and leave all end here, so a leave after a release, or one without a
    // press, must do nothing.
    if (!held.current) return;
    held.current = false;
    animate();
  };
  return { opacity, duration, down, up };
}

/** The older pages' general button: solid, outline or plain, throttled with every legacy button. */
export function Button(p: ButtonProps) {
  const enabled = !!p.onTap;
  const dark = appIsDark();
  const fg = foregroundColor({ color: p.color, type: p.type ?? 'none', enabled, dark });
  const bg = backgroundColor({ backgroundColor: p.backgroundColor, type: p.type ?? 'none', enabled });
  const pad = buttonPadding(p.padding ?? all(12), p.width, p.height);
  const fade = usePressFade(enabled);
  // A new wrapper is made on each render; the wait belongs to the shared key and not to this
  // function, so it also covers other buttons.
  const tap = p.onTap ? EventFilter.throttle(BUTTON_THROTTLE_KEY, p.onTap, BUTTON_THROTTLE_MS) : null;
  return (
    <div
      ref={p.buttonRef}
      role="button"
      aria-label={p.ariaLabel}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid={p.testId}
      className={styles.button}
      onPointerDown={enabled ? fade.down : undefined}
      onPointerUp={enabled ? fade.up : undefined}
      onPointerCancel={enabled ? fade.up : undefined}
      onPointerLeave={enabled ? fade.up : undefined}
      onClick={tap ?? undefined}
      onKeyDown={tap ? (e) => (e.key === 'Enter' || e.key === ' ') && tap() : undefined}
      style={{
        ...buttonConstraints(p),
        ...buttonDecoration({
          type: p.type ?? 'none',
          fg,
          bg,
          borderWidth: p.borderWidth ?? 0,
          radius: p.radius ?? 0,
          shadow: p.shadow ?? false,
          boxShadows: p.boxShadows,
        }),
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        color: cssColor(fg),
        opacity: fade.opacity,
        transition: `opacity ${fade.duration}ms ${fade.opacity < 1 ? 'cubic-bezier(0.2, 0, 0, 1)' : 'cubic-bezier(0.215, 0.61, 0.355, 1)'}`,
        ...p.style,
      }}
    >
      {p.child ?? <span>{p.text ?? ''}</span>}
    </div>
  );
}

/** A radio choice: the radio icon, a gap of 4 and the text. */
Button.radio = function ButtonRadio(o: {
  text: string;
  /**
   * Colours the label in both states, and with it the unchecked icon, which inherits the label's
   * colour. Without it the label gets the plain text colour and the checked icon the brand colour.
   */
  color?: QNColor;
  onTap?: (() => void) | null;
  checked: boolean;
}) {
  // currentColor resolves to the colour the surrounding button sets, so the unchecked icon follows
  // the label, dimming included.
  const iconColor = o.checked ? cssColor(o.color ?? QNCommonConfig.brandPrimary) : 'currentColor';
  return (
    <Button
      color={o.color}
      padding={{ ...ZERO, left: 18 }}
      type="none"
      radius={0}
      borderWidth={0}
      shadow={false}
      onTap={o.onTap}
      child={
        <span className={styles.radio} role="radio" aria-checked={o.checked}>
          <svg
            width={20}
            height={20}
            viewBox="0 0 20 20"
            aria-hidden
            data-testid="radio-icon"
            style={{ color: iconColor }}
          >
            <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="1.6" />
            {o.checked ? <circle cx="10" cy="10" r="4.5" fill="currentColor" /> : null}
          </svg>
          <span style={{ ...TextStyles.textBase, color: 'inherit' }}>{o.text}</span>
        </span>
      }
    />
  );
};

/** A phone number that dials on tap. */
Button.phone = function ButtonPhone({ number }: { number: string }) {
  // Goes through Button, so a double tap dials once and a tap just after another button's is
  // dropped.
  return (
    <Button
      padding={ZERO}
      type="none"
      child={<span style={TextStyles.phone}>{number}</span>}
      onTap={() => void LaunchService.launchTelURL(number)}
    />
  );
};
