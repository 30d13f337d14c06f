/** A machine as the pages opened from its map detail name it. */
export interface ShownDevice {
  readonly id: number;
  readonly name: string;
}

const shown: (() => ShownDevice | null)[] = [];

/** The map detail page announces its machine while it lives; the returned function withdraws it. */
export function showDevice(read: () => ShownDevice | null): () => void {
  shown.push(read);
  return () => {
    const i = shown.lastIndexOf(read);
    if (i >= 0) shown.splice(i, 1);
  };
}

/** The machine of the map detail page underneath: its id and name, or null when none is open. */
export function currentDevice(): ShownDevice | null {
  return shown.length ? shown[shown.length - 1]() : null;
}
