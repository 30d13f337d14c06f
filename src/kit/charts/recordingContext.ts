// A 2D context stand-in for tests: records the calls that draw, keeps the state that matters.
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: number;
}

export function recordingContext(charWidth = 6): { ctx: CanvasRenderingContext2D; calls: DrawCall[] } {
  const calls: DrawCall[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    font: '10px sans-serif',
  };
  const stack: Record<string, unknown>[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // Style values are read at the moment of the call, so a later assignment to the context
      // leaves earlier entries as they were.
      calls.push({
        op,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth as number,
      });
      return undefined;
    };
  const target: Record<string, unknown> = {
    // Pushes a shallow copy, so assignments made after the save don't reach the saved values;
    // neither save nor restore appears in the recorded calls.
    save: () => stack.push({ ...state }),
    restore: () => Object.assign(state, stack.pop()),
    // Width depends only on the string length, so tests can work it out by hand: three characters
    // at the default 6 measure 18.
    measureText: (t: string) => ({ width: t.length * charWidth }),
    // Creating a gradient records nothing; its arguments and stops are seen through the fillStyle
    // or strokeStyle of a later call that uses it.
    createLinearGradient: (...args: unknown[]) => ({
      args,
      stops: [] as unknown[],
      addColorStop(o: number, c: string) {
        this.stops.push([o, c]);
      },
    }),
    setLineDash: record('setLineDash'),
  };
  for (const op of [
    'translate',
    'beginPath',
    'moveTo',
    'lineTo',
    'closePath',
    'stroke',
    'fill',
    'arc',
    'roundRect',
    'fillText',
    'fillRect',
    'rect',
    'clip',
    'clearRect',
    'setTransform',
    'rotate',
    'drawImage',
  ])
    target[op] = record(op);
  const ctx = new Proxy(target, {
    // Methods are looked up first and everything else falls through to the state, which is also
    // where every assignment lands, so the recorder sees the styles the drawing code last set.
    get: (t, k: string) => (k in t ? t[k] : state[k]),
    set: (_t, k: string, v) => {
      state[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
