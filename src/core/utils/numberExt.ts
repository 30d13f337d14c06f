/** The number formatted with `digits` fraction digits and read back. */
export function toFixed(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}
