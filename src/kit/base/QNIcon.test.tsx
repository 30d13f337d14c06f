// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconNames, iconSvgXml, type IconName } from './IconNames';
import { iconKeyName, QNIcon } from './QNIcon';

afterEach(cleanup);

// Inline markup, "//" and "http" names and "packages" paths come back unchanged, even when a
// package is given. An "assets/" path only gains the package prefix, while a bare file name is
// also placed under assets/icons.
describe('QNIcon key', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, ''],
    ['<svg viewBox="0 0 1 1"/>', 'p', '<svg viewBox="0 0 1 1"/>'],
    ['//h/a.svg', 'p', '//h/a.svg'],
    ['https://h/a.svg', undefined, 'https://h/a.svg'],
    ['packages/p/a.svg', 'q', 'packages/p/a.svg'],
    ['assets/a.svg', 'p', 'packages/p/assets/a.svg'],
    ['assets/a.svg', undefined, 'assets/a.svg'],
    ['a.svg', 'p', 'packages/p/assets/icons/a.svg'],
    ['a.svg', undefined, 'assets/icons/a.svg'],
  ])('%s with package %s → %s', (name, pkg, key) => expect(iconKeyName(name, pkg)).toBe(key));

  it('draws nothing for an empty name without icon data', () => {
    const { container } = render(<QNIcon size={20} />);
    // The marker is on a zero-size span, so an empty name takes no room despite size 20.
    expect(container.querySelector('[data-empty-icon]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws SVG markup as an image, never as live markup', () => {
    const { container } = render(
      <QNIcon name='<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>' size={20} />,
    );
    // A browser does not run scripts in an SVG loaded through an img, so the markup must appear
    // only in the data URL.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('IconFont SVG', () => {
  // Reads the fill of each path in order; it matches six-digit hex colours only.
  const fills = (xml: string) => [...xml.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]);
  it.each(Object.keys(IconNames) as IconName[])(
    '%s keeps its own fills without a colour and takes one colour for all',
    (name) => {
      expect(fills(iconSvgXml(name, ''))).toEqual(IconNames[name].map((s) => s.fill));
      // The set collapses equal fills, so a single entry proves that no shape kept its own.
      expect(new Set(fills(iconSvgXml(name, '#2E78FD')))).toEqual(new Set(['#2E78FD']));
      expect(iconSvgXml(name, '')).toContain('viewBox="0 0 1024 1024"');
    },
  );
});
