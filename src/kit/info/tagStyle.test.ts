/*
 * Checks tagLook with a fixed colour table passed as its second argument, so the expected values
 * don't depend on the theme. The first tests cover colours and shape by state and type, the last
 * ones the order in which overrides win.
 */
import { describe, expect, it } from 'vitest';
import type { QNTagState } from '@/kit/theme/QNTagState';
import { tagLook, type QNTagType } from './tagStyle';

/**
 * Colours are 0xAARRGGBB numbers, here all with a full ff alpha.
 */
const colours: Record<QNTagState, number> = {
  normal: 0xff666666,
  red: 0xfffa3f3f,
  green: 0xff31d741,
  blue: 0xff2e78fd,
  orange: 0xffff976a,
  deepOrange: 0xffed6a0c,
  cyan: 0xff36cfc9,
  purple: 0xff9c27b0,
};
const of = (s: QNTagState) => colours[s];
/**
 * A tenth of 255 is 25.5, rounded to 26 or 0x1a, which replaces the alpha byte: 0xfffa3f3f becomes
 * 0x1afa3f3f.
 */
const tenth = (c: number) => (0x1a * 0x1000000 + (c & 0xffffff)) >>> 0;

describe('tag look', () => {
  it.each(Object.entries(colours) as [QNTagState, number][])(
    'a normal tag of state %s is its colour on a tenth of it',
    (state, c) => {
      const look = tagLook({ type: 'normal', state }, of);
      expect([look.textColor, look.bgColor, look.tagBorder]).toEqual([c, tenth(c), null]);
    },
  );

  // Columns are the type, its corners, its insets and whether it has a border; only the two
  // outline types do.
  it.each<[QNTagType, number[], number[], boolean]>([
    ['normal', [4, 4, 4, 4], [2, 8, 2, 8], false],
    ['outline', [4, 4, 4, 4], [0, 6, 0, 6], true],
    ['cutOutline', [0, 8, 0, 8], [0, 6, 0, 6], true],
    ['fillLRound', [20, 0, 0, 20], [2, 7, 2, 8], false],
    ['fillRRound', [0, 20, 20, 0], [2, 8, 2, 7], false],
    ['text', [0, 0, 0, 0], [2, 8, 2, 8], false],
  ])('a %s tag has corners %j, padding %j, border %s', (type, radius, padding, border) => {
    const look = tagLook({ type, state: 'blue' }, of);
    expect(look.radius).toEqual(radius);
    expect(look.textPadding).toEqual(padding);
    expect(look.tagBorder !== null).toBe(border);
  });

  it('outlines in the state colour on a transparent ground', () => {
    expect(tagLook({ type: 'outline', state: 'blue' }, of)).toMatchObject({
      bgColor: 0,
      tagBorder: { width: 1, color: colours.blue },
    });
  });

  // Each case merges its overrides over state 'red' and checks only the fields it names. In the
  // first, a filled tag with a text colour ignores the background override.
  it.each([
    [
      'the text colour wins the fill',
      { type: 'normal', textColor: 0xff112233, backgroundColor: 0xffabcdef },
      { textColor: 0xff112233, bgColor: tenth(0xff112233) },
    ],
    ['a background override fills', { type: 'fillLRound', backgroundColor: 0xffabcdef }, { bgColor: 0xffabcdef }],
    [
      'an outline takes the background override',
      { type: 'outline', backgroundColor: 0xffabcdef },
      { bgColor: 0xffabcdef },
    ],
    [
      'the border colour wins the border',
      { type: 'cutOutline', textColor: 0xff112233, borderColor: 0xff445566 },
      { tagBorder: { width: 1, color: 0xff445566 } },
    ],
    [
      'the text colour borders next',
      { type: 'outline', textColor: 0xff112233 },
      { tagBorder: { width: 1, color: 0xff112233 } },
    ],
  ] as const)('%s', (_n, over, expected) => {
    expect(tagLook({ state: 'red', ...over }, of)).toMatchObject(expected);
  });
});
