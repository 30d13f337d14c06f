/*
 * Checks the bridge contract's pure helpers by value against fixed tables, with no page, plugin or
 * DOM involved. The exception is the page-call script, which is actually run, because its quoting
 * matters only once an engine parses it.
 */
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_CHANNEL,
  channelAction,
  fileViewerUrl,
  isBlockedNavigation,
  isTrustedOrigin,
  originOf,
  pageCallScript,
} from './webPageBridge';

const BASE = 'https://m.example.com/app/';

describe('web page bridge', () => {
  // The comparison is an exact string match, so the row with `:443` fails even though it names the
  // default https port. The text 'null' is what a browser reports for an opaque origin, such as a
  // sandboxed frame's.
  it.each([
    ['https://m.example.com', true],
    ['https://m.example.com:443', false],
    ['http://m.example.com', false],
    ['https://m.example.com.evil.io', false],
    ['https://evil.io', false],
    ['null', false],
    [null, false],
    ['', false],
  ])('trusts the sender origin %s: %s', (origin, ok) => {
    expect(isTrustedOrigin(origin, BASE)).toBe(ok);
  });

  it('trusts nobody while no front end is configured', () => {
    expect(isTrustedOrigin('https://m.example.com', '')).toBe(false);
  });

  it.each([
    ['https://a.b/x?y#z', 'https://a.b'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('takes the origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([`plain.xlsx`, `a"b'c\\d.pdf`, 'https://f.example.com/x.docx?a=1&b=");alert(1);("', 'line\nbreak\u2028sep'])(
    'hands %j to the page function unchanged',
    (arg) => {
      const got: string[] = [];
      // The function's parameter carries the name the script calls, so the call lands in the
      // collecting callback. A quote, backslash or line break left unescaped would break parsing
      // or alter the value.
      new Function('previewUint8ListFile', pageCallScript('previewUint8ListFile', arg))((v: string) => got.push(v));
      expect(got).toEqual([arg]);
    },
  );

  it.each([
    ['Toaster', 'hello', { kind: 'toast', text: 'hello' }],
    [BRIDGE_CHANNEL, 'file_viewer_onLoad', { kind: 'preview' }],
    [BRIDGE_CHANNEL, 'file_viewer_onLoad ', { kind: 'none' }],
    ['Other', 'file_viewer_onLoad', { kind: 'none' }],
  ])('reads %s / %j as %j', (channel, message, action) => {
    expect(channelAction(channel, message)).toEqual(action);
  });

  it('builds the viewer addresses and refuses the video site', () => {
    expect(fileViewerUrl('pdf', 'https://m.example.com')).toBe('https://m.example.com/mobile/file_viewer/pdf');
    expect(isBlockedNavigation('https://www.youtube.com/watch?v=1')).toBe(true);
    expect(isBlockedNavigation('https://m.example.com/')).toBe(false);
  });
});
