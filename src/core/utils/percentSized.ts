/** n % of the screen width / height. */
export const wp = (n: number): number => (globalThis.innerWidth ?? 0) * (n / 100);
export const hp = (n: number): number => (globalThis.innerHeight ?? 0) * (n / 100);
