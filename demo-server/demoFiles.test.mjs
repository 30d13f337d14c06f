/*
 * Tests the rewriting of seed addresses in an answer body and the drawing of a file for the
 * rewritten path. Both functions are called directly, with no server running.
 */
import { describe, expect, it } from 'vitest';
import { demoFile, withDemoFiles } from './demoFiles.mjs';

describe('demo files', () => {
  it('points seed addresses at the demo server and leaves other values alone', () => {
    const body = {
      success: true,
      data: {
        photos: ['https://oss.example.com/contract/42/p1.jpg', 'https://img.example.com/snap/501-1.jpg'],
        note: 'oss.example.com',
        link: 'https://esign.example.com/a',
      },
    };
    expect(withDemoFiles(body, 'http://127.0.0.1:8080')).toEqual({
      success: true,
      data: {
        photos: [
          'http://127.0.0.1:8080/demo-files/oss/contract/42/p1.jpg',
          'http://127.0.0.1:8080/demo-files/img/snap/501-1.jpg',
        ],
        note: 'oss.example.com',
        link: 'https://esign.example.com/a',
      },
    });
    // A rewritten body is a parsed copy, so the caller's object keeps its seed addresses.
    expect(withDemoFiles(body, 'http://h')).not.toBe(body);
    const plain = { success: true, data: [1] };
    expect(withDemoFiles(plain, 'http://h')).toBe(plain);
  });

  it.each([
    ['/demo-files/oss/contract/42/p1.jpg', 'image/svg+xml', '<svg'],
    ['/demo-files/oss/order/3002/%E6%96%BD%E5%B7%A5%E6%96%B9%E6%A1%88.pdf', 'application/pdf', '%PDF-1.4'],
  ])('serves %s as %s', (path, type, start) => {
    // The type follows the extension: the .jpg path yields SVG, and the encoded .pdf name decodes
    // to Chinese characters that the PDF text shows as question marks.
    const f = demoFile(path);
    expect(f.headers['content-type']).toBe(type);
    expect(f.raw.toString().startsWith(start)).toBe(true);
  });

  it('escapes a file name drawn into the picture', () => {
    // The path decodes to <script>.png, whose brackets become &#60; and &#62;.
    expect(demoFile('/demo-files/oss/a/%3Cscript%3E.png').raw.toString()).not.toContain('<script>');
  });
});
