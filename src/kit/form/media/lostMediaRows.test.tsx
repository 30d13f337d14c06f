// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QNFormItemType } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';

// The row code's chunk: refused (a dropped connection) until the test lets it through.
const chunk = vi.hoisted(() => ({ refuse: true, requests: 0 }));
vi.mock('@/framework/loadOnce', async (original) => {
  const real = await original<typeof import('@/framework/loadOnce')>();
  return {
    ...real,
    loadOnce: <T,>(load: () => Promise<T>) => {
      if (!String(load).includes('mediaSupport')) return real.loadOnce(load);
      return real.loadOnce(() => {
        chunk.requests += 1;
        return chunk.refuse
          ? Promise.reject(new Error('Failed to fetch dynamically imported module: https://app.test/assets/media.js'))
          : load();
      });
    },
  };
});

afterEach(() => cleanup());

const mediaForm = () =>
  new QNFormProController(
    [
      new QNFormItemSchema('note', '备注', { type: QNFormItemType.input }),
      new QNFormItemSchema('photos', '照片', { type: QNFormItemType.photo }),
      new QNFormItemSchema('files', '附件', { type: QNFormItemType.filePicker }),
    ],
    true,
    true,
  );
const failures = () => screen.queryAllByRole('alert');
const tiles = () => document.querySelectorAll('[data-testid="photo-tile"]').length;

it('photo and file rows whose code cannot load say so in place, ask again in a later form, and load at 重试', async () => {
  const form = mediaForm();
  form.setFieldValue('photos', ['https://h/a.jpg'], false);
  const first = render(<QNForm controller={form} />);
  await waitFor(() => expect(failures()).toHaveLength(2));
  for (const row of failures()) expect(row.textContent).toBe('网络错误重试');
  expect(screen.getByText('照片')).toBeTruthy();
  // The form's own renders (typing elsewhere) do not ask again.
  act(() => form.mergeFormValue({ note: '换过液压油' }));
  expect(chunk.requests).toBe(1);

  // A form shown later asks again by itself; still refused, it says so too.
  first.unmount();
  const later = mediaForm();
  later.setFieldValue('photos', ['https://h/a.jpg'], false);
  render(<QNForm controller={later} />);
  await waitFor(() => expect(chunk.requests).toBe(2));
  await waitFor(() => expect(failures()).toHaveLength(2));

  chunk.refuse = false;
  fireEvent.click(screen.getAllByRole('button', { name: '重试' })[0]!);
  await waitFor(() => expect(tiles()).toBe(1));
  expect(failures()).toHaveLength(0);
  expect(later.getFormValue({ check: false })).toMatchObject({ photos: ['https://h/a.jpg'] });
});
