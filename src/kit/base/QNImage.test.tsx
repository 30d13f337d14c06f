// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imageKeyName, QNImage, type QNImageProps } from './QNImage';
import { qnOssImageResize } from './qnOssImageResize';

/**
 * The query expected on a resized URL. The argument must end in a comma, because the mode follows
 * directly: 'w_180,' gives "resize,w_180,m_fill".
 */
const q = (s: string) => `?x-oss-process=image/resize,${s}m_fill`;

afterEach(cleanup);

describe('QNImage key', () => {
  it.each<[string, Partial<QNImageProps> & { source: string }, string]>([
    [
      '"//" becomes https and 3× the box is asked',
      { source: '//cdn.x/a.jpg', width: 60, height: 60 },
      `https://cdn.x/a.jpg${q('h_180,w_180,')}`,
    ],
    ['cache width alone', { source: 'https://cdn.x/a.jpg', cacheWidth: 180 }, `https://cdn.x/a.jpg${q('w_180,')}`],
    [
      'cache sizes win over the box',
      { source: 'http://h/a.png', width: 10, cacheHeight: 90 },
      `http://h/a.png${q('h_90,')}`,
    ],
    ['a URL with a query stays', { source: 'https://h/a.png?v=1', cacheWidth: 180 }, 'https://h/a.png?v=1'],
    ['no sizes: no query', { source: 'https://h/a.png' }, 'https://h/a.png'],
    ['fractional box rounds down', { source: 'https://h/a.png', height: 20.5 }, `https://h/a.png${q('h_61,')}`],
    ['asset name', { source: 'logo.png' }, 'assets/images/logo.png'],
    ['asset name of a package', { source: 'logo.png', package: 'qn_ui' }, 'packages/qn_ui/assets/images/logo.png'],
    ['assets path of a package', { source: 'assets/x.png', package: 'p' }, 'packages/p/assets/x.png'],
    ['assets path', { source: 'assets/x.png' }, 'assets/x.png'],
    ['packages path', { source: 'packages/p/x.png' }, 'packages/p/x.png'],
    ['empty', { source: '' }, ''],
  ])('%s', (_n, props, key) => {
    expect(imageKeyName(props)).toBe(key);
  });

  // Height comes first in the query. A 0 on either side leaves the URL untouched, even when the
  // other side is 120.
  it.each<[number | undefined, number | undefined, string]>([
    [180, 120, `u${q('h_180,w_120,')}`],
    [0, 120, 'u'],
    [180, 0, 'u'],
    [undefined, undefined, 'u'],
  ])('qnOssImageResize(h=%s, w=%s)', (h, w, out) => {
    expect(qnOssImageResize('u', h, w)).toBe(out);
  });
});

describe('QNImage view', () => {
  it('shows the placeholder for an empty source and after a load error', () => {
    const empty = render(<QNImage source="" width={40} height={40} />);
    // An empty source shows the placeholder at once, with no load error needed.
    expect(empty.container.querySelector('img')?.hasAttribute('data-holder')).toBe(true);
    // The first view is still mounted, so each query stays within its own container.
    const net = render(<QNImage source="https://h/a.png" width={40} height={40} />);
    const img = net.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`https://h/a.png${q('h_120,w_120,')}`);
    fireEvent.error(img);
    // Looked up again instead of reusing img, since the error may have replaced the element.
    expect(net.container.querySelector('img')?.hasAttribute('data-holder')).toBe(true);
  });
});
