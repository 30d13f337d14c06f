/*
 * Keeps the thumb as a fraction from 0 to 1, changes it on pointer input, steps and pushed
 * settings, and draws the bar from it. Progress is held twice, as milliseconds in the settings and
 * as that fraction. A press starts a drag; until it is released or cancelled, pushed progress is
 * dropped so the thumb stays under the finger. Changes are announced through two callbacks, after
 * which the view reads the desired height and calls paint, both using the same cached label sizes.
 */
import { cssColor, type QNColor } from './color';
import {
  barX,
  bubbleGeometry,
  capPadding,
  clampDuration,
  desiredHeight,
  formatTimeLabel,
  heightWithoutLabels,
  labelLengthClassChanged,
  percentText,
  proportion,
  stepValue,
  thumbDuration,
  thumbValueFromX,
  type QNBarCapShape,
  type QNTimeLabelLocation,
} from './progressBarGeometry';
import type { TextMeasurer, TextSize } from './textMeasure';

export interface QNTextStyle {
  fontSize: number;
  color: QNColor;
  fontWeight?: number;
}

/**
 * Positions are milliseconds, sizes are CSS pixels. Defaults are already filled in here, apart
 * from the callbacks, the display time and the font weight.
 */
export interface QNProgressBarSettings {
  progress: number;
  total: number;
  buffered: number;
  displayTime?: string | null;
  onSeek?: (ms: number) => void;
  onDragStart?: () => void;
  onDragUpdate?: (ms: number) => void;
  onDragEnd?: () => void;
  barHeight: number;
  baseBarColor: QNColor;
  progressBarColor: QNColor;
  bufferedBarColor: QNColor;
  barCapShape: QNBarCapShape;
  thumbRadius: number;
  thumbColor: QNColor;
  thumbGlowColor: QNColor;
  thumbGlowRadius: number;
  thumbCanPaintOutsideBar: boolean;
  timeLabelLocation: QNTimeLabelLocation;
  timeLabelPadding: number;
  timeLabelTextStyle: QNTextStyle;
  textScaleFactor: number;
}

/**
 * Multiplies the font size to give the measured text height: 16 px text is 19.2 high.
 */
const LABEL_LINE_HEIGHT = 1.2;
/**
 * The same families as the shared measurer uses; if the two differed, measured widths would not
 * fit the drawn text.
 */
const FONT = '"PingFang SC", "Heiti SC", sans-serif';

/**
 * The seek bar's state and painting, apart from any view: the view pushes its settings
 * here, feeds it pointer positions and asks it to paint into a 2D context.
 */
export class QNProgressBarBox {
  private s: QNProgressBarSettings;
  /**
   * The fraction the thumb is drawn at and from which a seek is computed.
   */
  private thumbValue: number;
  private dragging = false;
  /**
   * Measured sizes of the two time labels; null means measure again when next needed.
   */
  private labels: { left: TextSize; right: TextSize } | null = null;
  /** Set by the view: repaint soon. */
  onNeedsPaint: () => void = () => {};
  /** Set by the view: the desired height may have changed. */
  onNeedsLayout: () => void = () => {};

  constructor(
    settings: QNProgressBarSettings,
    private measurer: TextMeasurer,
  ) {
    // Copied because the setters write into it, and the caller's object must not change.
    this.s = { ...settings };
    this.thumbValue = proportion(settings.progress, settings.total);
  }

  get isDragging(): boolean {
    return this.dragging;
  }
  get value(): number {
    return this.thumbValue;
  }
  get progress(): number {
    return this.s.progress;
  }
  get total(): number {
    return this.s.total;
  }

  /**
   * Sizes from the old measurer no longer hold, so they are dropped.
   */
  setMeasurer(m: TextMeasurer): void {
    this.measurer = m;
    this.labels = null;
  }

  /** Applies every setting of a rebuilt view, with each setter's own rule. */
  update(next: QNProgressBarSettings): void {
    // This is the object the setters below write to, not a snapshot. The comparisons work because
    // they look at fields those setters leave alone.
    const prev = this.s;
    // The total goes first because progress and buffer are clamped against it. Going from a total
    // of 0 to 100 000 with progress 50 000, the reverse order would clamp the progress to 0.
    this.setTotal(next.total);
    this.setProgress(next.progress);
    this.setBuffered(next.buffered);
    let paint = false;
    let layout = false;
    for (const k of ['baseBarColor', 'progressBarColor', 'bufferedBarColor', 'thumbColor'] as const) {
      if (prev[k] !== next[k]) paint = true;
    }
    // The glow is painted during a drag alone, so its colour matters only then.
    if (prev.thumbGlowColor !== next.thumbGlowColor && this.dragging) paint = true;
    if (prev.displayTime !== next.displayTime || next.displayTime) paint = true;
    // Style and scale change the label sizes, and with them possibly the height.
    if (!sameStyle(prev.timeLabelTextStyle, next.timeLabelTextStyle) || prev.textScaleFactor !== next.textScaleFactor) {
      this.labels = null;
      layout = true;
    }
    for (const k of [
      'barHeight',
      'thumbRadius',
      'thumbGlowRadius',
      'barCapShape',
      'timeLabelLocation',
      'timeLabelPadding',
      'thumbCanPaintOutsideBar',
    ] as const) {
      if (prev[k] !== next[k]) layout = true;
    }
    // Takes over the new callbacks and looks but keeps the three positions from the setters, which
    // are clamped or, during a drag, follow the finger. Copying next.progress here would undo
    // that.
    this.s = { ...next, progress: this.s.progress, total: this.s.total, buffered: this.s.buffered };
    if (layout) this.onNeedsLayout();
    if (paint || layout) this.onNeedsPaint();
  }

  /**
   * Clamps to 0 up to the total: with a total of 100 000, 150 000 becomes 100 000 and -5 becomes
   * 0.
   */
  setProgress(ms: number): void {
    const v = clampDuration(ms, this.s.total);
    // Label sizes are kept while the text stays in one length class, so ordinary playback ticks do
    // not measure text.
    if (labelLengthClassChanged(this.s.progress, v)) this.labels = null;
    const changed = v !== this.s.progress;
    // During a drag the pushed position is dropped, not saved for later; the next push after the
    // release takes effect.
    if (!this.dragging) {
      this.s.progress = v;
      this.thumbValue = proportion(v, this.s.total);
    }
    if (changed) this.onNeedsPaint();
  }

  setTotal(ms: number): void {
    const v = ms < 0 ? 0 : ms;
    if (labelLengthClassChanged(this.s.total, v)) this.labels = null;
    this.s.total = v;
    // A new total moves a resting thumb: 50 000 ms is 0.5 of 100 000 but 0.25 of 200 000. During a
    // drag the fraction stays under the finger.
    if (!this.dragging) this.thumbValue = proportion(this.s.progress, v);
    this.onNeedsPaint();
  }

  setBuffered(ms: number): void {
    const v = clampDuration(ms, this.s.total);
    if (v !== this.s.buffered) {
      this.s.buffered = v;
      this.onNeedsPaint();
    }
  }

  /**
   * Measures both labels on the first call after the cache was cleared and returns the same pair
   * until it is cleared again.
   */
  private labelSizes(): { left: TextSize; right: TextSize } {
    if (!this.labels) {
      const st = this.s.timeLabelTextStyle;
      const size = st.fontSize * this.s.textScaleFactor;
      this.labels = {
        left: this.measurer.measure(formatTimeLabel(this.s.progress), size, LABEL_LINE_HEIGHT),
        right: this.measurer.measure(formatTimeLabel(this.s.total), size, LABEL_LINE_HEIGHT),
      };
    }
    return this.labels;
  }

  get baseHeight(): number {
    // A thumb radius of 8 with a bar height of 6 gives 16.
    return heightWithoutLabels(this.s.thumbRadius, this.s.barHeight);
  }

  /** The height the box asks for. */
  get desiredHeight(): number {
    // Without labels no text is measured.
    if (this.s.timeLabelLocation === 'none') return this.baseHeight;
    const l = this.labelSizes();
    return desiredHeight(
      this.s.timeLabelLocation,
      this.baseHeight,
      Math.max(l.left.height, l.right.height),
      this.s.timeLabelPadding,
    );
  }

  /**
   * The inset at both ends of the bar, 3 for a round bar 6 high. Pointer mapping and painting
   * share it, so the thumb is drawn where the finger points.
   */
  private get pad(): number {
    return capPadding(this.s.barHeight, this.s.barCapShape);
  }

  /** A pointer went down (a tap starts a drag too). */
  dragStart(x: number, boxWidth: number): void {
    // Set before the callback, so progress pushed from inside onDragStart is already ignored.
    this.dragging = true;
    this.s.onDragStart?.();
    this.moveThumb(x, boxWidth);
  }

  dragUpdate(x: number, boxWidth: number): void {
    if (!this.dragging) return;
    this.moveThumb(x, boxWidth);
    // Reports the milliseconds moveThumb has just stored.
    this.s.onDragUpdate?.(this.s.progress);
  }

  dragEnd(): void {
    if (!this.dragging) return;
    // The flag is still set during both callbacks, so progress pushed from inside them is ignored;
    // finishDrag then opens the box to pushes again.
    this.s.onSeek?.(thumbDuration(this.thumbValue, this.s.total));
    this.s.onDragEnd?.();
    this.finishDrag();
  }

  /**
   * Ends the drag without calling onSeek or onDragEnd. The thumb stays where the finger left it
   * until progress is pushed again.
   */
  dragCancel(): void {
    if (this.dragging) this.finishDrag();
  }

  private finishDrag(): void {
    this.dragging = false;
    this.onNeedsPaint();
  }

  /**
   * Updates fraction and milliseconds together, so the coloured bar and the left label follow the
   * thumb. At x 53 in a box 206 wide with inset 3 the fraction is 0.25, or 25 000 of 100 000 ms.
   */
  private moveThumb(x: number, boxWidth: number): void {
    this.thumbValue = thumbValueFromX(x, boxWidth, this.pad);
    this.s.progress = thumbDuration(this.thumbValue, this.s.total);
    this.onNeedsPaint();
  }

  /** The accessibility increase (1) or decrease (-1): 5 % of the total, reported at once. */
  step(direction: 1 | -1): void {
    // The fraction stops at 0 and 1, but the seek is reported even when the thumb was already at
    // the end.
    this.thumbValue = stepValue(this.thumbValue, direction);
    this.s.onSeek?.(thumbDuration(this.thumbValue, this.s.total));
    this.onNeedsPaint();
  }

  /**
   * Works out the neighbouring values for assistive technology without moving the thumb.
   */
  get semantics(): { label: string; value: string; increased: string; decreased: string } {
    return {
      label: 'Progress bar',
      value: percentText(this.thumbValue),
      increased: percentText(stepValue(this.thumbValue, 1)),
      decreased: percentText(stepValue(this.thumbValue, -1)),
    };
  }

  /** Paints the box of width × height with its top-left corner at the context's origin. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const s = this.s;
    const base = this.baseHeight;
    // Pairs with the restore at the end, so fonts, colours and the shifted origin do not leak to
    // the caller.
    ctx.save();
    let area = { x: 0, y: 0, w: width };
    if (s.timeLabelLocation !== 'none') {
      const l = this.labelSizes();
      const labelH = Math.max(l.left.height, l.right.height);
      const font = `${s.timeLabelTextStyle.fontWeight ?? 400} ${s.timeLabelTextStyle.fontSize * s.textScaleFactor}px ${FONT}`;
      ctx.font = font;
      ctx.fillStyle = cssColor(s.timeLabelTextStyle.color);
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      const left = formatTimeLabel(s.progress);
      const right = formatTimeLabel(s.total);
      if (s.timeLabelLocation === 'sides') {
        ctx.fillText(left, 0, (height - l.left.height) / 2);
        ctx.fillText(right, width - l.right.width, (height - l.right.height) / 2);
        const x = l.left.width + 13 + s.timeLabelPadding;
        // Leaves 13 px plus the padding between the bar and each label. With width 300, labels 40
        // wide and no padding, the bar area starts at 53 and is 194 wide, ending at 247; the right
        // label starts at 260.
        area = { x, y: (height - base) / 2, w: width - 26 - 2 * s.timeLabelPadding - l.left.width - l.right.width };
      } else {
        ctx.fillText(left, 0, 0);
        ctx.fillText(right, width - l.right.width, 0);
        area = { x: 0, y: labelH + s.timeLabelPadding, w: width };
      }
    }
    ctx.translate(area.x, area.y);
    this.paintBar(ctx, area.w, base);
    ctx.restore();
  }

  /**
   * Draws in its own coordinates, with the bar area's top-left corner as origin.
   */
  private paintBar(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const s = this.s;
    const pad = this.pad;
    const mid = h / 2;
    ctx.lineWidth = s.barHeight;
    ctx.lineCap = s.barCapShape === 'round' ? 'round' : 'butt';
    const stroke = (fraction: number, color: QNColor) => {
      ctx.strokeStyle = cssColor(color);
      ctx.beginPath();
      ctx.moveTo(pad, mid);
      ctx.lineTo(barX(fraction, w, pad), mid);
      ctx.stroke();
    };
    // The order is the stacking: buffer over base, progress over both.
    stroke(1, s.baseBarColor);
    stroke(proportion(s.buffered, s.total), s.bufferedBarColor);
    stroke(proportion(s.progress, s.total), s.progressBarColor);

    const tx = barX(this.thumbValue, w, pad);
    const circle = (r: number, color: QNColor) => {
      ctx.fillStyle = cssColor(color);
      ctx.beginPath();
      ctx.arc(tx, mid, r, 0, Math.PI * 2);
      ctx.fill();
    };
    // Painted before the thumb, which would otherwise be covered by the larger disc.
    if (this.dragging) circle(s.thumbGlowRadius, s.thumbGlowColor);
    circle(s.thumbRadius, s.thumbColor);

    // Null, undefined and the empty string give no bubble.
    if (s.displayTime) {
      const fs = s.timeLabelTextStyle.fontSize;
      // Measured at each paint, with the font size not multiplied by textScaleFactor; the font set
      // below uses the same size.
      const size = this.measurer.measure(s.displayTime, fs, LABEL_LINE_HEIGHT);
      const b = bubbleGeometry(tx, size.width, size.height, h);
      ctx.fillStyle = 'rgba(0,0,0,0.7)';
      ctx.beginPath();
      // roundRect wants width and height, so they are derived from the edges.
      ctx.roundRect(b.rect.left, b.rect.top, b.rect.right - b.rect.left, b.rect.bottom - b.rect.top, 4);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(...b.triangle[0]);
      ctx.lineTo(...b.triangle[1]);
      ctx.lineTo(...b.triangle[2]);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.font = `${s.timeLabelTextStyle.fontWeight ?? 400} ${fs}px ${FONT}`;
      ctx.textAlign = 'left';
      // The line box is 1.2 × the size; centre the glyphs in it.
      ctx.textBaseline = 'middle';
      ctx.fillText(s.displayTime, b.text.x, b.text.y + size.height / 2);
    }
  }
}

/**
 * Compares field by field, because a parent may pass a new but equal style object on each render,
 * which must not drop the label cache. A missing weight and an explicit 400 count as different.
 */
function sameStyle(a: QNTextStyle, b: QNTextStyle): boolean {
  return a.fontSize === b.fontSize && a.color === b.color && a.fontWeight === b.fontWeight;
}
