// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadAssetSvgImage, LoadImage } from './LoadImage';

afterEach(cleanup);

/**
 * Reads the attribute as written; the src property would give a resolved absolute address.
 */
const src = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

describe('load image', () => {
  // The first two rows end in .svg although the placeholder asks for the png format and the
  // relative path falls back to it, so the format does not decide the extension for these names.
  it.each([
    ['an empty path shows the placeholder', '', 'assets/images/none.svg'],
    ['a relative path shows the asset of that name', 'home_icon/refuel', 'assets/images/home_icon/refuel.svg'],
    ['a network path shows the picture', 'https://oss.example.com/a.jpg', 'https://oss.example.com/a.jpg'],
    ['a scheme-less path is fetched over https', '//oss.example.com/a.jpg', 'https://oss.example.com/a.jpg'],
  ])('%s', (_n, path, want) => {
    expect(src(render(<LoadImage path={path} width={40} height={40} />).container)).toBe(want);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    const { container } = render(<LoadImage path="https://oss.example.com/gone.jpg" />);
    // The error is raised by hand, which runs the handler that remembers the failed path and
    // renders again.
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toBe('assets/images/none.svg');
  });
});

describe('load asset svg image', () => {
  // The first row passes no props and so exercises the defaults; the literal type on "contain"
  // lets the row fit the allowed values.
  it.each([
    ['24 wide and covering by default', {}, '24', 'cover'],
    ['at the width and fit it is given', { width: 32, fit: 'contain' as const }, '32', 'contain'],
  ])('draws the asset %s', (_n, props, width, fit) => {
    // Attributes are strings, so the default width of 24 is compared as "24".
    const img = render(<LoadAssetSvgImage path="assets/icons/scan.svg" {...props} />).container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.style.objectFit]).toEqual([
      'assets/icons/scan.svg',
      width,
      fit,
    ]);
  });
});
