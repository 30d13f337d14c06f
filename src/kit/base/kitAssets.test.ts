/*
 * Checks how asset keys become URLs: raster names giving way to SVG names, the lookup among the
 * bundled drawings, and what comes back when the lookup finds nothing. The coverage test gathers
 * most of its keys from the kit's own tables and helpers, so an entry added there without a
 * drawing fails here.
 */
import { describe, expect, it } from 'vitest';
import { MyPermission } from '@/core/platform/MyPermission';
import { qnStateBlockTable } from '@/kit/feedback/QNStateBlock';
import { getItemIcon } from '@/kit/form/media/QNFileUrl';
import { assetUrl, vectorName } from './kitAssets';
import { iconKeyName } from './QNIcon';
import { imageKeyName } from './QNImage';

// A bundled drawing resolves to a URL of the build, never back to the key it was asked by.
const bundledSvg = (key: string) => {
  const url = assetUrl(key);
  // For an icon key that already ends in ".svg", a failed lookup would still pass the pattern
  // below; only this comparison shows that the key came back unresolved.
  expect(url, key).not.toBe(key);
  expect(url, key).toMatch(/\.svg(\?|$)/);
  return url;
};

describe('kit artwork', () => {
  it.each([
    ['a raster name', 'assets/images/logo_new.png', 'assets/images/logo_new.svg'],
    ['a density variant', 'assets/images/home_icon/refuel@3x.png', 'assets/images/home_icon/refuel.svg'],
    ['a fractional density', 'x@1.5x.jpg', 'x.svg'],
    ['an SVG name', 'assets/icons/scan.svg', 'assets/icons/scan.svg'],
    ['a non-picture', 'assets/yidun/android-light-config.json', 'assets/yidun/android-light-config.json'],
  ])('%s keeps its drawing name', (_n, key, name) => {
    expect(vectorName(key)).toBe(name);
  });

  it('serves app pictures beside the build under their drawing names, other app assets unchanged', () => {
    expect(assetUrl('assets/images/home_icon/refuel@3x.png')).toBe('assets/images/home_icon/refuel.svg');
    expect(assetUrl('assets/icons/backtop.svg')).toBe('assets/icons/backtop.svg');
    expect(assetUrl('assets/yidun/android-light-config.json')).toBe('assets/yidun/android-light-config.json');
  });

  it('ships a drawing for every picture the kit names', () => {
    // States without an image are filtered out first, since they would otherwise ask for a drawing
    // named after a missing value.
    const keys = [
      'packages/qn_ui/assets/images/holder.png',
      ...Object.values(qnStateBlockTable)
        .filter((e) => e.img)
        .map((e) => imageKeyName({ source: `state/${e.img}`, package: 'qn_ui' })),
      ...MyPermission.permissionList.map((p) => iconKeyName(`permission/${p.icon}.svg`, 'qn_ui')),
      ...['a.doc', 'a.xlsx', 'a.pdf', 'a.ppt', 'a.zip', 'a.txt'].map((f) => getItemIcon(`https://h/${f}`).src),
    ];
    for (const key of keys) bundledSvg(key);
  });

  // The prefix matches but the bundle has no such drawing, and the key does not start with
  // "assets/images/", so even its ".png" ending is kept.
  it('falls back to the app resolver for a kit picture it does not ship', () => {
    expect(assetUrl('packages/qn_ui/assets/images/missing.png')).toBe('packages/qn_ui/assets/images/missing.png');
  });
});
