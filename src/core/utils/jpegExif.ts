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

const TAG_IMAGE_WIDTH = 0x0100;
const TAG_IMAGE_LENGTH = 0x0101;
const TAG_ORIENTATION = 0x0112;
const TAG_EXIF_IFD = 0x8769;
const TAG_GPS_IFD = 0x8825;
const TAG_INTEROP_IFD = 0xa005;
const TAG_PIXEL_X = 0xa002;
const TAG_PIXEL_Y = 0xa003;
const SHORT = 3;
const LONG = 4;
/** Bytes per value of each TIFF field type (1 BYTE … 12 DOUBLE). */
const TYPE_SIZE = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8];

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
 * A copy of an EXIF segment for pixels drawn upright at width × height: orientation 1, every size
 * tag at the new size, and no thumbnail (it keeps the old turn and would show the photo rotated in
 * viewers that read it): its directory is unlinked and the bytes after the main directories' data
 * are cut off. Null when its TIFF structure is broken: better no EXIF than one that tells a wrong
 * turn.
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
  /** Makes the entry one value held in place: a SHORT where it was one, else a LONG. */
  const setNumber = (e: number, value: number, type = v.getUint16(e + 2, le)) => {
    const short = type === SHORT;
    v.setUint16(e + 2, short ? SHORT : LONG, le);
    v.setUint32(e + 4, 1, le);
    v.setUint32(e + 8, 0);
    if (short) v.setUint16(e + 8, value, le);
    else v.setUint32(e + 8, value, le);
  };

  // Where the data the main directories use ends: the thumbnail (and anything else) after it goes.
  let end = 8;
  let extentKnown = true;
  const keep = (to: number) => (end = Math.max(end, Math.min(to, tiffLen)));
  const walk = (at: number, edit: (tag: number, e: number) => void): boolean => {
    const list = entries(at);
    if (!list) return false;
    keep(at + 2 + 12 * list.length + 4);
    for (const e of list) {
      edit(v.getUint16(e, le), e);
      const size = TYPE_SIZE[v.getUint16(e + 2, le)];
      if (!size) extentKnown = false;
      const bytes = (size ?? 0) * v.getUint32(e + 4, le);
      if (bytes > 4) keep(v.getUint32(e + 8, le) + bytes);
    }
    return true;
  };

  const ifd0 = v.getUint32(4, le);
  const subs: number[] = [];
  const main = walk(ifd0, (tag, e) => {
    if (tag === TAG_ORIENTATION) setNumber(e, 1, SHORT);
    if (tag === TAG_IMAGE_WIDTH) setNumber(e, width);
    if (tag === TAG_IMAGE_LENGTH) setNumber(e, height);
    if (tag === TAG_EXIF_IFD || tag === TAG_GPS_IFD) subs.push(e);
  });
  if (!main) return null;
  for (const e of subs) {
    const exif = v.getUint16(e, le) === TAG_EXIF_IFD;
    const ok = walk(v.getUint32(e + 8, le), (tag, s) => {
      if (!exif) return;
      if (tag === TAG_PIXEL_X) setNumber(s, width);
      if (tag === TAG_PIXEL_Y) setNumber(s, height);
      if (tag === TAG_INTEROP_IFD) subs.push(s);
    });
    // The pixel sizes must be right; a broken GPS or interoperability directory only keeps its bytes.
    if (!ok && exif) return null;
    if (!ok) extentKnown = false;
  }
  // The next directory after the main one holds the thumbnail: unlink it.
  v.setUint32(ifd0 + 2 + 12 * v.getUint16(ifd0, le), 0, le);
  if (!extentKnown || end >= tiffLen) return out;
  const cut = out.slice(0, TIFF_START + end);
  cut[2] = (cut.length - 2) >> 8;
  cut[3] = (cut.length - 2) & 0xff;
  return cut;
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
