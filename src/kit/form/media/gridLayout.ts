/** Rows, usable width and row height of a square-tile grid with 10 px gaps. */
export function gridHeight(
  tiles: number,
  columns: number,
  gridWidth: number,
  insetSum: number,
  aspectRatio = 1,
): [number, number, number] {
  const rows = Math.ceil(tiles / columns);
  const width = gridWidth - 10 * (columns - 1) - insetSum;
  return [rows, width, (width / columns) * aspectRatio + 10];
}

/** The gallery description: one untitled group. */
export interface GalleryConfig {
  title: string;
  urls: string[];
}
