/** A callback that calls `fn` with the latest text 500 ms after the last call. */
export function debounceInput(fn: (text: string) => void, waitMs = 500): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (text) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(text);
    }, waitMs);
  };
}
