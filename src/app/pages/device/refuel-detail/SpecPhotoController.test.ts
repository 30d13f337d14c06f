/*
 * Checks the grid's height, its cells and gallery indexes, and how slots are built from stored
 * photos. Each case builds its own controller 390 wide, so nothing depends on the window's size or
 * on another case.
 */
import { describe, expect, it } from 'vitest';
import { RefuelSvcRefuelPhotoItem } from '@/api/device/refuel/model';
import { SpecPhotoController } from './SpecPhotoController';

const item = (widget_code: string, uri: string | null, name = widget_code) =>
  RefuelSvcRefuelPhotoItem.fromJson({ name, uri, widget_code });

describe('refuel photo grid', () => {
  // At width 390 a row takes (390 − 30) / 4 + 10 = 100: five slots need two rows and 200, four fit
  // in one, none gives 0.
  it.each([
    [5, 2 * ((390 - 30) / 4 + 10)],
    [4, (390 - 30) / 4 + 10],
    [0, 0],
  ])('%s slots take rows of a quarter of the width less 30, plus 10', (n, height) => {
    const c = new SpecPhotoController(
      Array.from({ length: n }, (_, i) => [`位${i}`, `c${i}`] as const),
      390,
    );
    expect(c.gridHeight).toBe(height);
  });

  it('leaves a slot without a photo empty in its place and opens the gallery on the tapped photo past an empty URL', () => {
    const c = new SpecPhotoController(
      [
        ['仪表盘', 'dashboard'],
        ['油桶', 'barrel'],
        ['小票', 'receipt'],
        ['现场', 'site'],
      ],
      390,
    );
    c.photos = { dashboard: 'u/1.png', receipt: '', site: 'u/4.png' };
    expect(c.cells.map((x) => x.url)).toEqual(['u/1.png', null, '', 'u/4.png']);
    expect(c.galleryUrls).toEqual(['u/1.png', 'u/4.png']);
    const last = c.cells[3];
    // The empty receipt URL takes no gallery place, so the site cell has index 1 although it is
    // the fourth slot.
    expect(last.url !== null && c.galleryUrls[last.index]).toBe('u/4.png');
  });

  it('takes its slots from the stored photos, a later photo of a code replacing an earlier one', () => {
    const c = SpecPhotoController.fromPhotos(
      [item('dashboard', 'u/1.png', '仪表盘'), item('barrel', null), item('dashboard', 'u/2.png', '仪表盘')],
      390,
    );
    expect(c.photos).toEqual({ dashboard: 'u/2.png', barrel: '' });
    // Both dashboard photos keep a slot, though one URL is left for their code.
    expect(c.slots.map(([name]) => name)).toEqual(['仪表盘', 'barrel', '仪表盘']);
  });
});
