/*
 * Drives the box without a view: positions are plain numbers, text sizes come from a fake
 * measurer, and a recording context stands in for the canvas. The default total is 100 000, so a
 * fraction of 0.25 means 25 000 ms. The first group covers seeking, stepping and label caching;
 * the second reads back the recorded drawing calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { QNProgressBarBox, type QNProgressBarSettings } from './QNProgressBarBox';
import { recordingContext } from './recordingContext';
import type { TextMeasurer } from './textMeasure';

const MIN = 60_000;

function settings(over: Partial<QNProgressBarSettings> = {}): QNProgressBarSettings {
  return {
    progress: 0,
    total: 100_000,
    buffered: 0,
    barHeight: 6,
    baseBarColor: 0xff000001,
    progressBarColor: 0xff000002,
    bufferedBarColor: 0xff000003,
    barCapShape: 'round',
    thumbRadius: 8,
    thumbColor: 0xff000004,
    thumbGlowColor: 0x50000004,
    thumbGlowRadius: 20,
    thumbCanPaintOutsideBar: true,
    timeLabelLocation: 'none',
    timeLabelPadding: 0,
    timeLabelTextStyle: { fontSize: 16, color: 0xff333333 },
    textScaleFactor: 1,
    ...over,
  };
}

/**
 * Measures 8 px per character and counts its calls, which lets a test tell cached label sizes from
 * fresh ones.
 */
function countingMeasurer(): TextMeasurer & { calls: number } {
  const m = {
    calls: 0,
    measure(text: string, fontSize: number, lineHeight: number) {
      m.calls++;
      return { width: text.length * 8, height: fontSize * lineHeight };
    },
  };
  return m;
}

// Box 206 wide: the bar runs from x 3 to x 203, so x = 3 + 200 × fraction.
const W = 206;

describe('QNProgressBarBox seeking', () => {
  it('moves the thumb on touch and reports once, on release, where the finger left', () => {
    const onSeek = vi.fn();
    const box = new QNProgressBarBox(settings({ onSeek }), countingMeasurer());
    // (53 - 3) / 200 = 0.25.
    box.dragStart(53, W);
    expect(box.value).toBe(0.25);
    expect(box.isDragging).toBe(true);
    box.dragUpdate(103, W);
    box.dragUpdate(153, W);
    expect(onSeek).not.toHaveBeenCalled();
    // The last move was to 153, so (153 - 3) / 200 = 0.75 and the seek is to 75 000.
    box.dragEnd();
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(75_000);
    expect(box.isDragging).toBe(false);
  });

  it('a cancelled drag reports nothing', () => {
    const onSeek = vi.fn();
    const box = new QNProgressBarBox(settings({ onSeek }), countingMeasurer());
    box.dragStart(53, W);
    box.dragCancel();
    // A release that follows a cancel finds no drag and must not report either.
    box.dragEnd();
    expect(onSeek).not.toHaveBeenCalled();
  });

  it('ignores pushed positions while dragging and takes the next one after', () => {
    const box = new QNProgressBarBox(settings(), countingMeasurer());
    box.dragStart(103, W);
    // The press at 103 has put the thumb at 0.5 and the progress at 50 000; the push of 10 000
    // must change neither until the release.
    box.setProgress(10_000);
    expect(box.value).toBe(0.5);
    expect(box.progress).toBe(50_000);
    box.dragEnd();
    box.setProgress(10_000);
    expect(box.value).toBe(0.1);
  });

  it('with a total of zero keeps the thumb at the start and seeks to zero', () => {
    const onSeek = vi.fn();
    const box = new QNProgressBarBox(settings({ total: 0, onSeek }), countingMeasurer());
    box.dragStart(150, W);
    box.dragEnd();
    box.step(1);
    // One seek comes from the release and one from the step, both at zero.
    expect(onSeek.mock.calls).toEqual([[0], [0]]);
  });

  it.each([
    [150_000, 1],
    [-5, 0],
  ])('draws a pushed position %d at fraction %d', (ms, fraction) => {
    const box = new QNProgressBarBox(settings(), countingMeasurer());
    box.setProgress(ms);
    expect(box.value).toBe(fraction);
  });

  it('steps 5 % of the total per accessibility action and reports at once, also at the ends', () => {
    const onSeek = vi.fn();
    const box = new QNProgressBarBox(settings({ progress: 97_000, onSeek }), countingMeasurer());
    // From 0.97 the first step is cut off at 1 and the second stays there, yet both report 100
    // 000.
    box.step(1);
    box.step(1);
    expect(onSeek.mock.calls).toEqual([[100_000], [100_000]]);
    expect(box.semantics).toEqual({ label: 'Progress bar', value: '100%', increased: '100%', decreased: '95%' });
    box.step(-1);
    expect(onSeek).toHaveBeenLastCalledWith(95_000);
  });

  it('measures labels once per length class, not on every playback tick', () => {
    const m = countingMeasurer();
    const box = new QNProgressBarBox(settings({ timeLabelLocation: 'below', total: 30 * MIN, progress: 0 }), m);
    const { ctx } = recordingContext();
    box.paint(ctx, W, box.desiredHeight);
    // Taken after the height and the paint have shared one pair of measurements.
    const first = m.calls;
    for (let s = 1; s < 60; s++) {
      box.setProgress(s * 1000);
      box.paint(ctx, W, box.desiredHeight);
    }
    expect(m.calls).toBe(first);
    // Ten minutes falls in another label length class, so the cached pair is dropped and both
    // labels are measured again, hence the two extra calls.
    box.setProgress(10 * MIN);
    box.paint(ctx, W, box.desiredHeight);
    expect(m.calls).toBe(first + 2);
  });
});

describe('QNProgressBarBox painting', () => {
  // Paints at height 16, the height for a thumb of radius 8, so the bar's middle is at y 8. With
  // drag set, the press at 103 puts the box into its dragging state first.
  function paint(over: Partial<QNProgressBarSettings>, drag = false) {
    const box = new QNProgressBarBox(settings(over), countingMeasurer());
    if (drag) box.dragStart(103, W);
    const { ctx, calls } = recordingContext();
    box.paint(ctx, W, 16);
    return calls;
  }

  it('strokes base, buffered and progress along the middle, the zero buffer as a dot at the start', () => {
    const calls = paint({ progress: 50_000 });
    const ends = calls.filter((c) => c.op === 'lineTo').map((c) => c.args);
    // Base ends at 3 + 200 = 203, the empty buffer stays at 3, and half the progress ends at 3 +
    // 100 = 103.
    expect(ends).toEqual([
      [203, 8],
      [3, 8],
      [103, 8],
    ]);
    expect(calls.filter((c) => c.op === 'moveTo').every((c) => c.args[0] === 3 && c.args[1] === 8)).toBe(true);
  });

  it('draws the glow only while dragging', () => {
    const radii = (drag: boolean) =>
      paint({}, drag)
        .filter((c) => c.op === 'arc')
        .map((c) => c.args[2]);
    expect(radii(false)).toEqual([8]);
    // The order counts: the glow comes first so the thumb is painted over it.
    expect(radii(true)).toEqual([20, 8]);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['08:30', 1],
  ])('with display time %s draws %d bubble', (displayTime, n) => {
    const calls = paint({ displayTime });
    // With time labels off, the bubble is the sole source of rounded rectangles and text.
    expect(calls.filter((c) => c.op === 'roundRect')).toHaveLength(n);
    expect(calls.filter((c) => c.op === 'fillText')).toHaveLength(n);
  });
});
