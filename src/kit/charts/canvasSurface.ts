/*
 * Obtains 2D contexts, giving null where there is none, and prepares them so painters can work in
 * CSS pixels. A single text measurer is made on first use and shared by later callers. Preparing a
 * canvas also clears it, so a full repaint has to follow.
 */
import { canvasMeasurer, type TextMeasurer } from './textMeasure';

let shared: TextMeasurer | null = null;

/** A measurer on a detached canvas; a rough stand-in where no canvas exists (tests). */
export function sharedMeasurer(): TextMeasurer {
  if (shared) return shared;
  const ctx = typeof document !== 'undefined' ? safeContext(document.createElement('canvas')) : null;
  shared = ctx
    ? canvasMeasurer(ctx, '"PingFang SC", "Heiti SC", sans-serif')
    : {
        measure: (text, fontSize, lineHeight) => ({
          width: text.length * fontSize * 0.6,
          height: fontSize * lineHeight,
        }),
      };
  return shared;
}

export function safeContext(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** Sizes a canvas's backing store for the device pixel ratio and returns its scaled context. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
): CanvasRenderingContext2D | null {
  const ctx = safeContext(canvas);
  if (!ctx) return null;
  const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const w = Math.max(1, Math.round(cssWidth * dpr));
  const h = Math.max(1, Math.round(cssHeight * dpr));
  // Assigning a canvas size clears the bitmap and resets the context even when the value is
  // unchanged, so it is done for real changes alone.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  // Replaces the previous transform; scaling on top of it would grow with each paint.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, cssWidth, cssHeight);
  return ctx;
}
