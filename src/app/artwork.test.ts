/*
 * Guards against names that point to no picture: each home action icon and branding logo is
 * resolved through the kit's own naming functions and looked up on disk under public/. Home icons
 * are also rendered to static markup to check how they are drawn.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '@/kit/base/kitAssets';
import { imageKeyName } from '@/kit/base/QNImage';
import { GlobalEnvSingleton } from './GlobalEnvSingleton';
import { actionTable } from './pages/home/home/homeActions';
import { ActionIcon } from './pages/home/widgets/ActionIcon';

// App pictures are served beside the build, from public/.
const served = (source: string) =>
  existsSync(fileURLToPath(new URL(`../../public/${assetUrl(imageKeyName({ source }))}`, import.meta.url)));

describe('app artwork', () => {
  it.each(actionTable.map((a) => [a.label, a.icon]))('the home action %s has its icon "%s"', (_label, icon) => {
    expect(served(`home_icon/${icon}@3x.png`)).toBe(true);
  });

  it.each(actionTable.map((a) => [a.label, a.icon]))(
    'the home action %s draws its icon "%s" inline, not as a picture to load',
    (_label, icon) => {
      // The pattern wants an svg directly inside the leading span, so an img element would fail.
      expect(renderToStaticMarkup(createElement(ActionIcon, { icon }))).toMatch(/^<span[^>]*><svg /);
    },
  );

  it('every branding has its login logo, the default one included', () => {
    // The instance's own logo comes first, because its brand "main" has no entry in oemMap and
    // would otherwise be missed.
    const names = [
      GlobalEnvSingleton.instance.loginIcon,
      ...Object.values(GlobalEnvSingleton.instance.oemMap).map((b) => b.loginIcon),
    ];
    // The name is passed as the message, so a failure tells which logo is absent.
    for (const name of names) expect(served(`${name}.png`), name).toBe(true);
  });
});
