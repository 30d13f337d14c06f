/** Lengths of the watermark band, in pixels of the photo; the unit is the photo width / 995. */
export interface WatermarkLayout {
  d: number;
  width: number;
  bandHeight: number;
  /** The band's pixel rows (the band is drawn ⌊H⌋ high). */
  bandRows: number;
  outputHeight: number;
}

export function watermarkLayout(width: number, height: number): WatermarkLayout {
  const d = width / 995;
  const bandHeight = 104 * d;
  return { d, width, bandHeight, bandRows: Math.floor(bandHeight), outputHeight: Math.floor(height + bandHeight) };
}

export interface WatermarkText {
  text: string;
  size: number;
  color: string;
  weight: 400 | 500;
  /** Left x, or null when the text is placed by its right edge. */
  x: number | null;
  /** Distance of the right edge from the band's right edge, for right-aligned texts. */
  right: number | null;
  y: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The capture time as "yyyy.MM.dd HH:mm:ss" in local time. */
export function captureTimeText(t: Date): string {
  return `${t.getFullYear()}.${pad(t.getMonth() + 1)}.${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** "SNR" and nine random digits, fresh for every watermarked photo. */
export function antiForgeryCode(random: () => number = Math.random): string {
  let s = 'SNR';
  for (let i = 0; i < 9; i += 1) s += String(Math.floor(random() * 10) % 10);
  return s;
}

/**
 * The band's texts in drawing order. The capture time starts at x0, the left edge of the
 * right-aligned code, which only text measurement can give: it is left null here.
 */
export function watermarkTexts(d: number, address: string, code: string, time: Date): WatermarkText[] {
  return [
    { text: '拍摄地点', size: 16 * d, color: '#666666', weight: 400, x: 32 * d, right: null, y: 24 * d },
    { text: address, size: 20 * d, color: '#333333', weight: 500, x: 32 * d, right: null, y: 52 * d },
    { text: `防伪码：${code}`, size: 20 * d, color: '#333333', weight: 500, x: null, right: 32 * d, y: 24 * d },
    { text: captureTimeText(time), size: 16 * d, color: '#666666', weight: 400, x: null, right: null, y: 60 * d },
  ];
}

/** The divider and logo boxes, placed from x0 (the code's left edge). */
export function watermarkMarks(d: number, x0: number) {
  return {
    divider: { x: x0 - 24 * d, y1: 24 * d, y2: 80 * d, width: d, color: '#CCCCCC' },
    logo: { x: x0 - 126 * d, y: 24 * d, width: 70 * d, height: 56 * d },
  };
}

/** The encoding of the watermarked photo, read from the source bytes. */
export function outputKind(bytes: Uint8Array): 'jpeg' | 'png' {
  if (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'png';
  return 'jpeg';
}

/**
 * The compressor's target: scale down keeping the aspect ratio, no further than the minimum
 * width min(w, 1920) and height 1080, never up.
 */
export function compressTarget(
  w: number,
  h: number,
  minWidth = Math.min(w, 1920),
  minHeight = 1080,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / w, minHeight / h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
