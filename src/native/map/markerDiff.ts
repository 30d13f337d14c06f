import type { MarkerIcon, MarkerOptions, PolylineOptions } from './definitions';

/** What one render changes on the map, for an implementation to apply. */
export interface MarkerChanges {
  added: MarkerOptions[];
  /** Same key, same look: only position and/or rotation change. */
  moved: MarkerOptions[];
  /** Same key, another icon, anchor, info window or layer: rebuilt. */
  rebuilt: MarkerOptions[];
  removed: string[];
}

const sameIcon = (a: MarkerIcon, b: MarkerIcon): boolean =>
  'asset' in a ? 'asset' in b && a.asset === b.asset : 'bytes' in b && a.bytes === b.bytes;

const sameAnchor = (a: MarkerOptions['anchor'], b: MarkerOptions['anchor']): boolean =>
  (a?.[0] ?? 0.5) === (b?.[0] ?? 0.5) && (a?.[1] ?? 1) === (b?.[1] ?? 1);

/** True when the marker must be rebuilt rather than moved. */
export function looksDifferent(a: MarkerOptions, b: MarkerOptions): boolean {
  return (
    !sameIcon(a.icon, b.icon) ||
    !sameAnchor(a.anchor, b.anchor) ||
    (a.infoWindow?.title ?? '') !== (b.infoWindow?.title ?? '') ||
    (a.infoWindow?.snippet ?? '') !== (b.infoWindow?.snippet ?? '') ||
    (a.zIndex ?? 0) !== (b.zIndex ?? 0)
  );
}

const samePlace = (a: MarkerOptions, b: MarkerOptions): boolean =>
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  (a.rotation ?? 0) === (b.rotation ?? 0);

const placed = (m: MarkerOptions | undefined): m is MarkerOptions =>
  !!m?.key && Number.isFinite(m.position?.latitude) && Number.isFinite(m.position?.longitude);

/**
 * Compares the shown markers with the next list by key. A marker without a position has no
 * place on a map: it is left out as if it were not in the list. `shown` is updated to the next
 * state, so the caller keeps one map across renders. A later duplicate key wins.
 */
export function diffMarkers(shown: Map<string, MarkerOptions>, next: readonly MarkerOptions[]): MarkerChanges {
  const out: MarkerChanges = { added: [], moved: [], rebuilt: [], removed: [] };
  const seen = new Set<string>();
  for (const m of next) {
    if (!placed(m)) continue;
    seen.add(m.key);
    const before = shown.get(m.key);
    if (!before) out.added.push(m);
    else if (looksDifferent(before, m)) out.rebuilt.push(m);
    else if (!samePlace(before, m)) out.moved.push(m);
    // Keep the newest options (tap callback included) even when nothing visible changed.
    shown.set(m.key, m);
  }
  if (seen.size !== shown.size) {
    for (const k of shown.keys()) {
      if (!seen.has(k)) {
        out.removed.push(k);
        shown.delete(k);
      }
    }
  }
  return out;
}

export interface PolylineChanges {
  added: PolylineOptions[];
  redrawn: PolylineOptions[];
  removed: string[];
}

function samePoints(a: PolylineOptions['points'], b: PolylineOptions['points']): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++)
    if (a[i].latitude !== b[i].latitude || a[i].longitude !== b[i].longitude) return false;
  return true;
}

export function diffPolylines(shown: Map<string, PolylineOptions>, next: readonly PolylineOptions[]): PolylineChanges {
  const out: PolylineChanges = { added: [], redrawn: [], removed: [] };
  const seen = new Set<string>();
  for (const p of next) {
    seen.add(p.key);
    const before = shown.get(p.key);
    if (!before) out.added.push(p);
    else if (
      !samePoints(before.points, p.points) ||
      before.width !== p.width ||
      before.color !== p.color ||
      before.texture !== p.texture
    )
      out.redrawn.push(p);
    shown.set(p.key, p);
  }
  for (const k of [...shown.keys()]) {
    if (!seen.has(k)) {
      out.removed.push(k);
      shown.delete(k);
    }
  }
  return out;
}
