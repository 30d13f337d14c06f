/*
 * Shows a canvas-drawn slider and connects it to a QNProgressBarBox, which keeps the position and
 * does the painting. Props go through settingsOf into the box after a render, while pointer and
 * key events go straight to it. The box answers with its change callbacks, which schedule one
 * frame that sets the height, the ARIA values and the picture, so a drag needs no React render.
 * The box, the pending frame and the measured width live in refs to outlast renders.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { prepareCanvas, sharedMeasurer } from './canvasSurface';
import { withAlpha, withOpacity, type QNColor } from './color';
import type { QNBarCapShape, QNTimeLabelLocation } from './progressBarGeometry';
import styles from './QNProgressBar.module.css';
import { QNProgressBarBox, type QNProgressBarSettings, type QNTextStyle } from './QNProgressBarBox';

const BODY_LARGE: QNTextStyle = { fontSize: 16, color: 0xff1b1b1f };

export interface QNProgressBarProps {
  /** Playback position, milliseconds. */
  progress: number;
  /** Length of the playback, milliseconds. */
  total: number;
  buffered?: number;
  /** Shown in the bubble above the thumb; none when absent or empty. */
  displayTime?: string | null;
  /** Called once when a tap or a drag ends, with the chosen position in milliseconds. */
  onSeek?: (ms: number) => void;
  onDragStart?: () => void;
  /**
   * Called on moves during a drag, not on the press itself.
   */
  onDragUpdate?: (ms: number) => void;
  /**
   * Called after onSeek on release; a cancelled drag calls neither.
   */
  onDragEnd?: () => void;
  barHeight?: number;
  baseBarColor?: QNColor;
  progressBarColor?: QNColor;
  bufferedBarColor?: QNColor;
  barCapShape?: QNBarCapShape;
  thumbRadius?: number;
  thumbColor?: QNColor;
  thumbGlowColor?: QNColor;
  thumbGlowRadius?: number;
  thumbCanPaintOutsideBar?: boolean;
  timeLabelLocation?: QNTimeLabelLocation;
  timeLabelPadding?: number;
  timeLabelTextStyle?: QNTextStyle;
  /**
   * Scales the time labels; the bubble text keeps its plain font size.
   */
  textScaleFactor?: number;
  className?: string;
}

/**
 * Fills in the defaults. The thumb colour is settled first because the default glow is the same
 * colour at alpha 80. With ?? an explicit 0 is kept and not replaced.
 */
function settingsOf(p: QNProgressBarProps): QNProgressBarSettings {
  const PRIMARY: QNColor = QNCommonConfig.brandPrimary;
  const thumbColor = p.thumbColor ?? PRIMARY;
  return {
    progress: p.progress,
    total: p.total,
    buffered: p.buffered ?? 0,
    displayTime: p.displayTime,
    onSeek: p.onSeek,
    onDragStart: p.onDragStart,
    onDragUpdate: p.onDragUpdate,
    onDragEnd: p.onDragEnd,
    barHeight: p.barHeight ?? 6,
    baseBarColor: p.baseBarColor ?? withOpacity(PRIMARY, 0.24),
    progressBarColor: p.progressBarColor ?? PRIMARY,
    bufferedBarColor: p.bufferedBarColor ?? withOpacity(PRIMARY, 0.24),
    barCapShape: p.barCapShape ?? 'round',
    thumbRadius: p.thumbRadius ?? 8,
    thumbColor,
    thumbGlowColor: p.thumbGlowColor ?? withAlpha(thumbColor, 80),
    thumbGlowRadius: p.thumbGlowRadius ?? 20,
    thumbCanPaintOutsideBar: p.thumbCanPaintOutsideBar ?? true,
    timeLabelLocation: p.timeLabelLocation ?? 'none',
    timeLabelPadding: p.timeLabelPadding ?? 0,
    timeLabelTextStyle: p.timeLabelTextStyle ?? BODY_LARGE,
    textScaleFactor: p.textScaleFactor ?? 1,
  };
}

// Room around the box for the glow and the bubble, which stand outside it.
const OVER_X = 24;
const OVER_TOP = 64;
const OVER_BOTTOM = 24;

/** A horizontal seek bar on a canvas: tap or drag to move the thumb, the seek is reported on release. */
export function QNProgressBar(props: QNProgressBarProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Created on the first render and then reused, so a drag in progress survives re-renders. Later
  // props reach it through update.
  const boxRef = useRef<QNProgressBarBox | null>(null);
  // Handle of the pending frame; 0 means none is pending.
  const frame = useRef(0);
  const widthRef = useRef(0);
  if (!boxRef.current) boxRef.current = new QNProgressBarBox(settingsOf(props), sharedMeasurer());
  const box = boxRef.current;

  // Depends on the box alone, which stays the same object, so ordinary re-renders do not tear down
  // the observer or the callbacks.
  useLayoutEffect(() => {
    const root = rootRef.current!;
    const paintNow = () => {
      // Cleared first, so that a change arriving after this paint can schedule the next one.
      frame.current = 0;
      const width = widthRef.current;
      const height = box.desiredHeight;
      // Set before the width check, so the element takes its height even while its width is still
      // 0.
      root.style.height = `${height}px`;
      const sem = box.semantics;
      root.setAttribute('aria-valuetext', sem.value);
      root.setAttribute('aria-valuenow', String(Math.round(box.value * 100)));
      const canvas = canvasRef.current;
      if (!canvas || width <= 0) return;
      const over = OVER_X;
      canvas.style.left = `${-over}px`;
      canvas.style.top = `${-OVER_TOP}px`;
      const ctx = prepareCanvas(canvas, width + 2 * over, height + OVER_TOP + OVER_BOTTOM);
      if (!ctx) return;
      // Moves the origin to the root's top-left corner. A box of 206 × 16 gets a canvas of 254 ×
      // 104, and the box paints as if the margin were not there.
      ctx.translate(over, OVER_TOP);
      box.paint(ctx, width, height);
    };
    const schedule = () => {
      // Merges requests: one update may ask for painting several times, but a single frame is
      // enough.
      if (frame.current) return;
      frame.current =
        typeof requestAnimationFrame === 'function'
          ? requestAnimationFrame(paintNow)
          : (setTimeout(paintNow, 0) as unknown as number);
    };
    box.onNeedsPaint = schedule;
    box.onNeedsLayout = schedule;
    // Measured at once so the first paint does not have to wait for the observer's report.
    widthRef.current = root.getBoundingClientRect().width;
    let ro: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      ro = new ResizeObserver((entries) => {
        widthRef.current = entries[0].contentRect.width;
        schedule();
      });
      ro.observe(root);
    }
    paintNow();
    // Detaches the box from the view: a late change in the box must not schedule a paint on an
    // unmounted element.
    return () => {
      ro?.disconnect();
      if (frame.current && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame.current);
      frame.current = 0;
      box.onNeedsPaint = () => {};
      box.onNeedsLayout = () => {};
    };
  }, [box]);

  // Has no dependency list, so it runs after every render and also hands over new callback props.
  // It stands after the effect above because effects run in order, and the box needs its paint
  // callbacks first.
  useLayoutEffect(() => {
    box.update(settingsOf(props));
  });

  const localX = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const width = (e: PointerEvent<HTMLDivElement>) => e.currentTarget.getBoundingClientRect().width;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores the other mouse buttons; touch and pen presses go through.
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    e.stopPropagation();
    // Capture keeps the moves and the release coming here when the pointer leaves the bar. The
    // call is optional for DOMs without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    box.dragStart(localX(e), width(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (box.isDragging) box.dragUpdate(localX(e), width(e));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') box.step(1);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') box.step(-1);
    else return;
    // Reached for the four arrow keys alone, to stop them from scrolling the page; other keys keep
    // their normal effect.
    e.preventDefault();
  };

  // Browsers also fire lostpointercapture after a normal pointerup. By then dragEnd has ended the
  // drag, so the dragCancel there does nothing; it matters when capture is lost before a release.
  return (
    <div
      ref={rootRef}
      className={props.className ? `${styles.root} ${props.className}` : styles.root}
      role="slider"
      aria-label="Progress bar"
      aria-valuemin={0}
      aria-valuemax={100}
      dir="ltr"
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => box.dragEnd()}
      onPointerCancel={() => box.dragCancel()}
      onLostPointerCapture={() => box.dragCancel()}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}
