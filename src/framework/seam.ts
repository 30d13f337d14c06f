/**
 * A call from a lower layer into a higher one: one typed interface, installed once by the
 * composition root (`src/app/compositionRoot.ts`). There is no default: using a seam that
 * nobody installed throws at once, so a missing wiring shows up in the first test that needs it.
 */
export interface Seam<T> {
  readonly name: string;
  install(impl: T): void;
  /** The installed implementation; throws while none is installed. */
  get(): T;
  readonly installed: boolean;
  /** Tests only: forget the installed implementation. */
  uninstall(): void;
}

export function seam<T>(name: string): Seam<T> {
  let impl: T | null = null;
  return {
    name,
    install(i) {
      impl = i;
    },
    get() {
      if (impl === null) throw new Error(`${name} is not installed; the composition root installs it at start-up`);
      return impl;
    },
    get installed() {
      return impl !== null;
    },
    uninstall() {
      impl = null;
    },
  };
}
