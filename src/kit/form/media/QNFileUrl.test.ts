/*
 * Pins how file names and allowed extensions steer the icon, the preview and the chooser. The URL
 * readings are case-sensitive, so an upper-case extension gets the common icon and the "ask"
 * preview, whereas the check of a chosen file's name ignores case.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptOf,
  extensionAllowed,
  getItemIcon,
  previewAction,
  QNFileUrl,
  showImagePicker,
  sourceEntries,
} from './QNFileUrl';

describe('QNFileUrl', () => {
  // The dot in the folder "p.v2" shows that the type is read from the last path segment, and
  // "x.JPG" does not count as a picture because the suffix is compared exactly.
  it.each([
    ['https://h/a/report.pdf', 'report.pdf', 'pdf', false],
    ['https://h/a/report.PDF', 'report.PDF', 'PDF', false],
    ['https://h/a/noext', 'noext', '', false],
    ['https://h/a/p.v2/photo.jpeg', 'photo.jpeg', 'jpeg', true],
    ['https://h/x.JPG', 'x.JPG', 'JPG', false],
  ])('%s', (url, name, type, img) => {
    expect([QNFileUrl.name(url), QNFileUrl.type(url), QNFileUrl.isImg(url)]).toEqual([name, type, img]);
  });

  it.each([
    ['a.docx', 'word'],
    ['a.xls', 'excel'],
    ['a.pdf', 'pdf'],
    ['a.ppt', 'ppt'],
    ['a.zip', 'zip'],
    ['a.PDF', 'common'],
    ['noext', 'common'],
  ])('icon of %s is %s', (url, icon) => {
    expect(getItemIcon(url)).toEqual({ kind: 'asset', src: `packages/f_view/assets/images/file/${icon}.png` });
  });

  it.each([
    ['a.png', { kind: 'gallery' }],
    ['a.pdf', { kind: 'viewer', viewer: 'pdf' }],
    ['a.doc', { kind: 'viewer', viewer: 'word' }],
    ['a.xlsx', { kind: 'viewer', viewer: 'excel' }],
    ['report.PDF', { kind: 'ask' }],
    ['a.txt', { kind: 'ask' }],
  ])('preview of %s', (url, action) => {
    expect(previewAction(url)).toEqual(action);
  });
});

describe('file chooser choices', () => {
  // Null and an empty list differ here: null offers the picture sources, an empty list does not.
  // Where no sheet is shown, the entries are null and go unchecked.
  it.each([
    ['documents and pictures', ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'jpg', 'png'], true, ['相机', '相册', '文件']],
    ['none set', null, true, ['相机', '相册']],
    ['pictures only', ['jpeg'], true, ['相机', '相册']],
    ['PDF alone', ['pdf'], false, null],
    ['an empty list', [], false, null],
  ])('%s', (_n, exts: string[] | null, sheet, entries) => {
    expect(showImagePicker(exts)).toBe(sheet);
    if (entries) expect(sourceEntries(exts)).toEqual(entries);
  });

  // Null and an empty list both give an empty string, which puts no limit on the chooser.
  it.each([
    [['pdf'], '.pdf'],
    [['pdf', 'docx'], '.pdf,.docx'],
    [[], ''],
    [null, ''],
  ])('accept list of %o', (exts, accept) => {
    expect(acceptOf(exts)).toBe(accept);
  });

  // A name without a dot fails as soon as the list has entries, while an empty list lets every
  // name through.
  it.each([
    ['Report.PDF', ['pdf'], true],
    ['a.docx', ['pdf'], false],
    ['noext', ['pdf'], false],
    ['any.bin', [], true],
  ])('%s allowed by %o: %s', (name, exts, ok) => {
    expect(extensionAllowed(name, exts)).toBe(ok);
  });
});
