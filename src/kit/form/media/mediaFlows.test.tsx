// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNFormItemType } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema, type QNFormItemOptions } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';
import { BUTTON_TAP_KEY, QNEventFilter } from '@/kit/utils/QNEventFilter';
import { chooseEntry, pickOneFile, pickPhotos } from './mediaFlows';
import './mediaSupport';

vi.mock('./mediaFlows', async (orig) => ({
  ...(await orig<typeof import('./mediaFlows')>()),
  chooseEntry: vi.fn(),
  pickPhotos: vi.fn(async () => []),
  pickOneFile: vi.fn(async () => null),
}));

const adapter = { uploadFile: vi.fn(async () => 'u') };

function show(opts: QNFormItemOptions, value?: unknown) {
  const form = new QNFormProController([new QNFormItemSchema('m', '项', opts)], true, true, {
    uploadProvider: adapter,
  });
  if (value !== undefined) form.value = { m: value };
  render(<QNForm controller={form} />);
  return form;
}

/** Runs the sheet's choice as the user would pick it. */
function choose(entry: string) {
  const [entries, cb, title] = vi.mocked(chooseEntry).mock.calls.at(-1)!;
  expect(entries).toContain(entry);
  cb(entry);
  return { entries, title };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Kit buttons share one tap throttle; every tap here is a fresh one.
  QNEventFilter.remove(BUTTON_TAP_KEY);
});
afterEach(() => cleanup());

describe('photo add flow', () => {
  it.each([
    ['album without a maximum', {}, 3, '相册', ['album', 6]],
    ['album with 2 places left', { maxCount: 5 }, 3, '相册', ['album', 2]],
    ['camera', {}, 3, '相机', ['camera', 1]],
  ])('%s', async (_n, opts: QNFormItemOptions, held, entry, [source, limit]) => {
    show(
      { type: QNFormItemType.photo, ...opts },
      Array.from({ length: held }, (_, i) => `u${i}`),
    );
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    expect(choose(entry)).toEqual({ entries: ['相机', '相册'], title: '选择照片' });
    expect(pickPhotos).toHaveBeenCalledWith(source, limit);
  });
});

describe('named slot add flow', () => {
  const slot = (sources: ('camera' | 'album')[], maxCount = 1) => [
    { code: 's', name: '油表', isWatermark: false, showName: true, maxCount, minCount: 0, sources },
  ];

  it.each([
    ['camera only opens the camera at once', ['camera'] as const, 'camera'],
    ['album only opens the album at once', ['album'] as const, 'album'],
  ])('%s', (_n, sources, source) => {
    show({ type: QNFormItemType.namedPhoto, photoItems: slot([...sources]) });
    fireEvent.click(screen.getByText('油表'));
    expect(chooseEntry).not.toHaveBeenCalled();
    expect(pickPhotos).toHaveBeenCalledWith(source, 1, true);
  });

  it('offers both sources under "选择照片" and lets the album fill the rest of a multi slot', () => {
    show({ type: QNFormItemType.namedPhoto, photoItems: slot([], 3) }, { s: '["a","b"]' });
    fireEvent.click(screen.getByText('油表', { selector: 'button span' }));
    expect(choose('相册')).toEqual({ entries: ['相机', '相册'], title: '选择照片' });
    expect(pickPhotos).toHaveBeenCalledWith('album', 1, true);
  });
});

describe('file chooser', () => {
  it.each([
    ['documents and pictures', ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'jpg', 'png'], ['相机', '相册', '文件']],
    ['no extensions', null, ['相机', '相册']],
  ])('%s open the sheet', async (_n, exts, entries) => {
    show({ type: QNFormItemType.filePicker, allowedExtensions: exts });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择文件' })));
    expect(vi.mocked(chooseEntry).mock.calls[0][0]).toEqual(entries);
    expect(pickOneFile).not.toHaveBeenCalled();
  });

  it.each([
    ['PDF alone', ['pdf'], '.pdf'],
    ['an empty list', [], ''],
  ])('%s opens the system chooser at once', async (_n, exts, accept) => {
    show({ type: QNFormItemType.filePicker, allowedExtensions: exts });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择文件' })));
    expect(chooseEntry).not.toHaveBeenCalled();
    expect(pickOneFile).toHaveBeenCalledWith(accept);
  });

  it('uploads a chosen file whose extension differs only in case, and not one of another type', async () => {
    show({ type: QNFormItemType.filePicker, allowedExtensions: ['pdf'] });
    vi.mocked(pickOneFile)
      .mockResolvedValueOnce(new File(['x'], 'A.PDF'))
      .mockResolvedValueOnce(new File(['x'], 'a.exe'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择文件' })));
    QNEventFilter.remove(BUTTON_TAP_KEY);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择文件' })));
    expect(adapter.uploadFile).toHaveBeenCalledTimes(1);
    expect((adapter.uploadFile.mock.calls[0] as unknown[])[0]).toMatchObject({ name: 'A.PDF' });
  });
});
