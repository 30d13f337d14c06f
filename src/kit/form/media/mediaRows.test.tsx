// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { QNFormItemType, type QNNamedPhotoItem } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema, type QNFormItemOptions } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';
import { QNFormFilePickerController } from './QNFormFilePickerController';
import { QNPhotoController } from './QNPhotoController';
import './mediaSupport';

// `tiles()` and `deletes()` look at the whole document, so a form left mounted would add to the
// next test's counts.
afterEach(() => cleanup());

const adapter = { uploadFile: vi.fn(async () => 'u') };

/**
 * Renders a form with the single item `m`. The value is set before the render, so the row is first
 * drawn with it; leaving it out keeps the form's own starting value.
 */
function show(opts: QNFormItemOptions, value?: unknown) {
  const form = new QNFormProController([new QNFormItemSchema('m', '照片', opts)], true, true, {
    uploadProvider: adapter,
  });
  if (value !== undefined) form.value = { m: value };
  render(<QNForm controller={form} />);
  return form;
}

/**
 * Counts photos only: the add tile is not matched by this id, so an empty item counts 0 even while
 * it offers to add.
 */
const tiles = () => document.querySelectorAll('[data-testid="photo-tile"]').length;
const deletes = () => screen.queryAllByRole('button', { name: '删除' }).length;
const addTile = () => screen.queryByRole('button', { name: '添加照片' });

describe('photo rows', () => {
  // Each case gives the options, the held photos, the expected number of delete buttons and
  // whether the add tile shows. With a maximum of 2 and two photos held, both can still be deleted
  // but none added. A disabled item still shows its photos but loses both controls, and a single
  // photo item stops adding at one without any `maxCount` in its options.
  it.each([
    ['an editable item', { type: QNFormItemType.photo }, ['a', 'b'], 2, true],
    ['a disabled item', { type: QNFormItemType.photo, disable: true }, ['a', 'b'], 0, false],
    ['an item at its maximum', { type: QNFormItemType.photo, maxCount: 2 }, ['a', 'b'], 2, false],
    ['a single photo item holding one', { type: QNFormItemType.singlePhoto }, ['a'], 1, false],
    ['an empty single photo item', { type: QNFormItemType.singlePhoto }, [], 0, true],
  ])('%s', (_n, opts: QNFormItemOptions, list, deleteButtons, add) => {
    show(opts, list);
    expect(tiles()).toBe(list.length);
    expect(deletes()).toBe(deleteButtons);
    expect(!!addTile()).toBe(add);
  });

  it('takes the value map’s list and leaves an empty list after deleting the only photo', () => {
    const list = ['https://h/a.jpg'];
    const form = show({ type: QNFormItemType.photo }, list);
    // `toBe` compares identity: the controller must hold the very array from the value map, and a
    // copy with equal contents would fail here.
    expect((form.mediaControllers.get('m') as QNPhotoController).imgList).toBe(list);
    // The dialog is replaced so that nothing opens; the test reads the options it was called with
    // and runs the confirmation itself.
    const confirm = vi
      .spyOn(QNDialogManager, 'showConfirmDialog')
      .mockImplementation(() => ({}) as ReturnType<typeof QNDialogManager.showConfirmDialog>);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const o = confirm.mock.calls[0][0] as ConfirmDialogOptions;
    expect([o.title, o.message]).toEqual(['提示', '确定要删除该照片吗？']);
    // The callback passed in stands for closing the dialog and does nothing, as none was opened.
    // `act` lets the form render the deletion before the checks.
    act(() => o.onConfirm?.(() => {}));
    // The cleanup after each test only unmounts, so the spy has to be taken off here or later
    // tests would still get the fake dialog.
    confirm.mockRestore();
    // Deleting the last photo must leave an empty array, not null or a missing key; the empty list
    // then counts as a missing answer under `m_ERROR`.
    expect(form.formValue.m).toEqual([]);
    expect(form.formValue.m_ERROR).toEqual([true, '请选择照片']);
  });

  it('replaces the grid’s list when the page sets a list of texts', () => {
    const form = show({ type: QNFormItemType.photo }, []);
    // The row is already mounted with an empty list, so the new value has to reach the grid's
    // controller as well as the value map.
    act(() => form.setFieldValue('m', ['x', 'y']));
    expect(tiles()).toBe(2);
  });
});

describe('named photo rows', () => {
  // The two slots differ in `showName`; the test fills `other` and leaves `a` empty, so each
  // covers one half of the rule.
  const slots: QNNamedPhotoItem[] = [
    { code: 'a', name: '加油前', isWatermark: false, showName: true, maxCount: 1, minCount: 0, sources: [] },
    { code: 'other', name: '其他', isWatermark: false, showName: false, maxCount: 1, minCount: 0, sources: [] },
  ];

  it('captions only slots that show their name and gives empty slots a named add tile', () => {
    show({ type: QNFormItemType.namedPhoto, photoItems: slots }, { other: 'https://h/o.jpg' });
    expect(tiles()).toBe(1);
    // The name must sit inside a button, which shows that it belongs to the add tile of the empty
    // slot and is not a plain caption.
    expect(screen.getByText('加油前').closest('button')).toBeTruthy();
    expect(screen.queryByText('其他')).toBeNull();
  });
});

describe('file rows', () => {
  // The disabled case holds no files and has no maximum, so only `disable` can be what hides the
  // button.
  it.each([
    ['below the maximum', { maxCount: 2 }, ['https://h/a.pdf'], true],
    ['at the maximum', { maxCount: 1 }, ['https://h/a.pdf'], false],
    ['disabled', { disable: true }, [], false],
  ])('shows the header button %s: %s', (_n, opts: QNFormItemOptions, list, shown) => {
    show({ type: QNFormItemType.filePicker, ...opts }, list);
    expect(!!screen.queryByRole('button', { name: '选择文件' })).toBe(shown);
  });

  it('lists renamed files while the value keeps the URLs', () => {
    // The index passed to `renameFileName` starts at 0, so the first file becomes 附件1. The second
    // URL has no extension and must be listed all the same.
    const form = show({ type: QNFormItemType.filePicker, renameFileName: (_u, i) => `附件${i + 1}` }, [
      'https://h/x.pdf',
      'https://h/y',
    ]);
    expect(screen.getByText('附件1')).toBeTruthy();
    expect(screen.getByText('附件2')).toBeTruthy();
    // The new names are for display only; had they reached the controller's list, they would be
    // submitted in place of the URLs.
    expect((form.mediaControllers.get('m') as QNFormFilePickerController).fileList).toEqual([
      'https://h/x.pdf',
      'https://h/y',
    ]);
  });
});
