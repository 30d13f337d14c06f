/*
 * Exercises the upload loop and the add-tile rule without rendering a grid. Real controllers are
 * filled by fake upload callbacks, and the resulting list shows which pictures were kept. The loop
 * reads the length of the array it was handed, so the limit test also relies on append growing
 * that same array.
 */
import { describe, expect, it } from 'vitest';
import { isNotShowAdd, PhotoController, uploadInOrder } from './PhotoController';

const file = (name: string) => new File([name], name, { type: 'image/jpeg' });

describe('multi-pick upload order', () => {
  it('uploads one picture after another, each starting once the one before has finished', async () => {
    const c = new PhotoController();
    const log: string[] = [];
    await uploadInOrder(c.imgList, [file('a.jpg'), file('b.jpg'), file('c.jpg')], null, async (f) => {
      log.push(`start ${f.name}`);
      // The first upload is the slowest on purpose: if uploads overlapped, "start b.jpg" would be
      // logged before "end a.jpg".
      await new Promise((r) => setTimeout(r, f.name === 'a.jpg' ? 5 : 0));
      c.append(`https://oss/${f.name}`);
      log.push(`end ${f.name}`);
    });
    expect(log).toEqual(['start a.jpg', 'end a.jpg', 'start b.jpg', 'end b.jpg', 'start c.jpg', 'end c.jpg']);
    expect(c.imgList).toEqual(['https://oss/a.jpg', 'https://oss/b.jpg', 'https://oss/c.jpg']);
  });

  it('stops at the maximum; a failed upload does not count, so the next picture is tried', async () => {
    const c = new PhotoController({ list: ['https://oss/0.jpg'] });
    const tried: string[] = [];
    await uploadInOrder(
      c.imgList,
      ['1', '2', '3', '4', '5'].map((n) => file(`${n}.jpg`)),
      3,
      async (f) => {
        tried.push(f.name);
        if (f.name !== '2.jpg') c.append(`https://oss/${f.name}`);
      },
    );
    // The list starts with one picture. 1.jpg makes two, 2.jpg fails and leaves two, 3.jpg makes
    // three, so 4.jpg is never tried.
    expect(tried).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(c.imgList).toEqual(['https://oss/0.jpg', 'https://oss/1.jpg', 'https://oss/3.jpg']);
  });
});

describe('add tile', () => {
  // The single-photo rule tests for exactly one picture, so a count of 2 shows the tile again.
  it.each([
    ['display mode', { displayMode: true, singleMode: false, count: 0, canAdd: true }, true],
    ['a single-photo item holding one', { displayMode: false, singleMode: true, count: 1, canAdd: true }, true],
    [
      'a single-photo item holding two after a multi-pick',
      { displayMode: false, singleMode: true, count: 2, canAdd: true },
      false,
    ],
    ['adding not allowed', { displayMode: false, singleMode: false, count: 0, canAdd: false }, true],
    ['an editable grid', { displayMode: false, singleMode: false, count: 4, canAdd: true }, false],
  ])('%s hides it: %s', (_n, o, hidden) => {
    expect(isNotShowAdd(o)).toBe(hidden);
  });
});
