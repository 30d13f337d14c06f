export interface TextSize {
  width: number;
  height: number;
}

/** Measures a text in a font; canvas-backed in the app, a stand-in in tests. */
export interface TextMeasurer {
  measure(text: string, fontSize: number, lineHeight: number, maxWidth?: number, maxLines?: number): TextSize;
}

/** Splits a text into lines no wider than maxWidth (by character, as CJK text wraps), at most maxLines. */
export function wrapLines(text: string, width: (s: string) => number, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let cur = '';
  for (const ch of text) {
    if (cur && width(cur + ch) > maxWidth) {
      lines.push(cur);
      if (lines.length === maxLines) return lines;
      cur = ch;
    } else cur += ch;
  }
  if (cur || !lines.length) lines.push(cur);
  return lines.slice(0, maxLines);
}

export function canvasMeasurer(ctx: CanvasRenderingContext2D, fontFamily = 'sans-serif'): TextMeasurer {
  return {
    measure(text, fontSize, lineHeight, maxWidth, maxLines = 1) {
      ctx.font = `${fontSize}px ${fontFamily}`;
      const w = (s: string) => ctx.measureText(s).width;
      const lines = maxWidth === undefined ? [text] : wrapLines(text, w, maxWidth, maxLines);
      return { width: Math.max(0, ...lines.map(w)), height: lines.length * fontSize * lineHeight };
    },
  };
}
