// A canvas re-encode drops every metadata segment of a photo. These helpers take the source JPEG's
// EXIF (its APP1 segment), make it describe the pixels as drawn and put it into the new file.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
/** Marker (2) + length (2) + "Exif\0\0" (6): where the TIFF structure of an EXIF segment starts. */
const TIFF_START = 10;

const TAG_ORIENTATION = 0x0112;
const TAG_EXIF_IFD = 0x8769;
const TAG_PIXEL_X = 0xa002;
const TAG_PIXEL_Y = 0xa003;
const SHORT = 3;
const LONG = 4;

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The marker segments ahead of the scan, or null when the bytes are no JPEG or break off. */
function headerSegments(b: Uint8Array): Segment[] | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== SOI) return null;
  const out: Segment[] = [];
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) return out;
    if (i + 3 >= b.length) return null;
    const len = (b[i + 2] << 8) | b[i + 3];
    if (len < 2 || i + 2 + len > b.length) return null;
    out.push({ marker, start: i, end: i + 2 + len });
    i += 2 + len;
  }
  return null;
}

const isExif = (b: Uint8Array, s: Segment) =>
  s.marker === APP1 && s.end - s.start > TIFF_START && EXIF_ID.every((x, k) => b[s.start + 4 + k] === x);

/** The whole EXIF segment (marker and length included) of a JPEG, or null when it has none. */
export function exifSegment(jpeg: Uint8Array): Uint8Array | null {
  const s = headerSegments(jpeg)?.find((x) => isExif(jpeg, x));
  return s ? jpeg.slice(s.start, s.end) : null;
}

/**
 * A copy of an EXIF segment for pixels drawn upright at width × height: orientation 1, the pixel
 * dimensions of the new size, and no thumbnail (it keeps the old turn and would show the photo
 * rotated in viewers that read it). Null when its TIFF structure is broken: better no EXIF than
 * one that tells a wrong turn.
 */
export function uprightExif(segment: Uint8Array, width: number, height: number): Uint8Array | null {
  const out = segment.slice();
  const tiffLen = out.length - TIFF_START;
  if (tiffLen < 8) return null;
  const v = new DataView(out.buffer, out.byteOffset + TIFF_START, tiffLen);
  const order = v.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const le = order === 0x4949;
  if (v.getUint16(2, le) !== 42) return null;

  /** The entry offsets of the directory at `at`, or null when it runs past the segment. */
  const entries = (at: number): number[] | null => {
    if (at < 8 || at + 2 > tiffLen) return null;
    const n = v.getUint16(at, le);
    if (at + 2 + 12 * n + 4 > tiffLen) return null;
    return Array.from({ length: n }, (_, k) => at + 2 + 12 * k);
  };
  const setNumber = (e: number, value: number) => {
    const type = v.getUint16(e + 2, le);
    if (type === SHORT) v.setUint16(e + 8, value, le);
    else if (type === LONG) v.setUint32(e + 8, value, le);
  };

  const ifd0 = v.getUint32(4, le);
  const main = entries(ifd0);
  if (!main) return null;
  for (const e of main) {
    const tag = v.getUint16(e, le);
    if (tag === TAG_ORIENTATION) setNumber(e, 1);
    if (tag === TAG_EXIF_IFD) {
      const sub = entries(v.getUint32(e + 8, le));
      if (!sub) return null;
      for (const s of sub) {
        const t = v.getUint16(s, le);
        if (t === TAG_PIXEL_X) setNumber(s, width);
        if (t === TAG_PIXEL_Y) setNumber(s, height);
      }
    }
  }
  // The next directory after the main one holds the thumbnail: unlink it.
  v.setUint32(ifd0 + 2 + 12 * main.length, 0, le);
  return out;
}

/** The JPEG with the segment put in after its start (and after a JFIF header); unreadable bytes stay as they are. */
export function spliceExif(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  const segs = headerSegments(jpeg);
  if (!segs) return jpeg;
  const at = segs[0]?.marker === APP0 ? segs[0].end : 2;
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, at), 0);
  out.set(segment, at);
  out.set(jpeg.subarray(at), at + segment.length);
  return out;
}

/** The encoded JPEG carrying the source's EXIF, made right for its upright width × height pixels. */
export async function withSourceExif(source: Blob, encoded: Blob, width: number, height: number): Promise<Blob> {
  const found = exifSegment(new Uint8Array(await source.arrayBuffer()));
  const exif = found && uprightExif(found, width, height);
  if (!exif) return encoded;
  const bytes = spliceExif(new Uint8Array(await encoded.arrayBuffer()), exif);
  return new Blob([bytes as BlobPart], { type: encoded.type });
}
