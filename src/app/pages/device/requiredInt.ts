/** A route argument the page cannot open without. */
export const requiredInt = (v: number | null, what: string): number => {
  if (v === null) throw new Error(`${what} is not an integer`);
  return v;
};
