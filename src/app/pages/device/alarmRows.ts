/** An alarm is confirmed when `is_confirmed` is 1. */
export const isConfirmed = (v: number | null | undefined): boolean => v === 1;

/** A distance in km; "-" when the number is absent. */
export const kmText = (n: number | null | undefined): string => (n === null || n === undefined ? '-' : `${n}km`);
