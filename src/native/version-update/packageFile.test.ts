/*
 * Pins how a package address turns into a file name and a path, and which addresses give none.
 */
import { describe, expect, it } from 'vitest';
import { packageFileName, packagePath } from './packageFile';

describe('packageFileName', () => {
  // The last "/" is sought before decoding, so in the fourth row the encoded slashes stay in the
  // segment and are then filtered out, leaving '....evil'. In the third, the decoded Chinese
  // characters and the space drop out, leaving 'v1'.
  it.each([
    ['https://cdn.example.com/app/setup-2.1.0.apk', { baseName: 'setup-2.1.0', format: 'apk' }],
    ['https://cdn.example.com/app/main.apk?sign=abc#x', { baseName: 'main', format: 'apk' }],
    ['https://cdn.example.com/a/%E6%96%B0%E7%89%88 v1.apk', { baseName: 'v1', format: 'apk' }],
    ['https://cdn.example.com/a/..%2F..%2Fevil.apk', { baseName: '....evil', format: 'apk' }],
  ])('%s gives a safe name', (url, expected) => {
    expect(packageFileName(url)).toEqual(expected);
  });

  // '.apk' has its dot at index 0 and 'main.' at the end; both count as no usable dot.
  it.each([
    ['http://cdn.example.com/app/main.apk', 'not HTTPS'],
    ['file:///sdcard/main.apk', 'not HTTPS'],
    ['not a url', 'does not parse'],
    ['https://cdn.example.com/app/main', 'no dot'],
    ['https://cdn.example.com/app/', 'no segment'],
    ['https://cdn.example.com/app/main.', 'no extension'],
    ['https://cdn.example.com/app/.apk', 'no base name'],
  ])('%s is refused (%s)', (url) => {
    expect(packageFileName(url)).toBeNull();
  });
});

describe('packagePath', () => {
  it('joins the folder and the name, empty when the folder is unresolved', () => {
    expect(packagePath('file:///ext/Download/', { baseName: 'a', format: 'apk' })).toBe('file:///ext/Download/a.apk');
    expect(packagePath('', { baseName: 'a', format: 'apk' })).toBe('');
  });
});
