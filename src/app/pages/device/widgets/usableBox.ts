/** Positions the maps can show: the box around China, limits included. */
export const inUsableBox = (lat: number, lng: number): boolean =>
  lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
