// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { loadMediaRows } from '@/kit/form/formRows';
import { QNFormItemType, type QNNamedPhotoItem } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';

// Unmounts the form after each test; otherwise its tiles would stay in the document and be counted
// by `tiles()`.
afterEach(() => cleanup());

/**
 * The code `a` ties this slot to the key `a` in the map set for `slots` below; `maxCount: 1` fits
 * its single URL.
 */
const slot: QNNamedPhotoItem = {
  code: 'a',
  name: '加油前',
  isWatermark: false,
  showName: true,
  maxCount: 1,
  minCount: 0,
  sources: [],
};
const tiles = () => document.querySelectorAll('[data-testid="photo-tile"]').length;

// This file imports no media row code: the rows load with the first form that shows one.
it('values a page sets before the photo and file rows have loaded show once they load and are submitted', async () => {
  const form = new QNFormProController(
    [
      new QNFormItemSchema('photos', '照片', { type: QNFormItemType.photo }),
      new QNFormItemSchema('slots', '加油照片', { type: QNFormItemType.namedPhoto, photoItems: [slot] }),
      new QNFormItemSchema('files', '附件', { type: QNFormItemType.filePicker }),
    ],
    true,
    true,
  );
  // Set before the first render, so only the form's value map can hold these values until the rows
  // arrive.
  form.setFieldValue('photos', ['https://h/a.jpg', 'https://h/b.jpg'], false);
  form.setFieldValue('slots', { a: 'https://h/c.jpg' }, false);
  form.setFieldValue('files', ['https://h/d.pdf'], false);
  render(<QNForm controller={form} />);
  // The title is looked for before the load is awaited, so it must not depend on the row code.
  expect(screen.getByText('照片')).toBeTruthy();
  // `act` flushes the renders that the finished load causes, so the counts below see the final
  // rows.
  await act(async () => {
    await loadMediaRows();
  });
  // Two tiles come from `photos` and one from slot `a`; the PDF is listed by name and adds no
  // tile.
  expect(tiles()).toBe(3);
  expect(screen.getByText('d.pdf')).toBeTruthy();
  expect(form.getFormValue({ check: false })).toMatchObject({
    photos: ['https://h/a.jpg', 'https://h/b.jpg'],
    slots: { a: 'https://h/c.jpg' },
    files: ['https://h/d.pdf'],
  });
});
