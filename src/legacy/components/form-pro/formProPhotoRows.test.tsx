// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { container } from '@/framework/container';
import { HEIC_TOAST } from '@/kit/form/image/QNImageUtils';
import { chooseEntry, pickPhotos } from '@/kit/form/media/mediaFlows';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { FormPro } from './FormPro';
import { FormProInstance } from './FormProController';
import { FormProItemSchema, FormProItemType } from './FormProItemSchema';

vi.mock('@/kit/form/media/mediaFlows', async (orig) => ({
  ...(await orig<typeof import('@/kit/form/media/mediaFlows')>()),
  chooseEntry: vi.fn(),
  pickPhotos: vi.fn(async () => []),
}));

const uploader = { uploadFile: vi.fn(async (_f: File | Blob) => 'https://oss/up.jpg') };

function show(type: FormProItemType, inDialog = false) {
  const instance = new FormProInstance();
  const columns = [new FormProItemSchema('pics', '上传附件', { type, isRequire: false })];
  render(<FormPro columns={columns} instance={instance} uploadProvider={uploader} inDialog={inDialog} />);
  return instance;
}

/** Picks the sheet's entry as a person would; the grid then uploads what the picker gave. */
async function addVia(entry: string, files: File[]) {
  vi.mocked(pickPhotos).mockResolvedValueOnce(files);
  fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
  const [entries, choose, title] = vi.mocked(chooseEntry).mock.calls.at(-1)!;
  expect([entries, title]).toEqual([['相机', '相册(单选)', '相册(多选)'], '选择照片']);
  choose(entry);
  await waitFor(() => expect(pickPhotos).toHaveBeenCalled());
}

const gridHeight = () => parseFloat(screen.getByTestId('legacy-photo-grid').style.height);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => {});
  vi.spyOn(Loading, 'error').mockImplementation(() => {});
  vi.spyOn(ImageUtils, 'compressedXFile').mockImplementation(
    async (f) => new File([f], `temp_${f.name}`, { type: f.type }),
  );
});
afterEach(() => {
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

describe('legacy form photo items', () => {
  it.each([FormProItemType.photo, FormProItemType.singlePhoto])(
    'a %s item offers the camera, one or several pictures and uploads the compressed one under "上传中..."',
    async (type) => {
      const instance = show(type);
      await addVia('相册(单选)', [new File(['x'], 'site.jpg', { type: 'image/jpeg' })]);
      await waitFor(() => expect(instance.formValue.pics).toEqual(['https://oss/up.jpg']));
      expect(Loading.show).toHaveBeenCalledWith('上传中...');
      expect(vi.mocked(uploader.uploadFile).mock.calls[0][0]).toMatchObject({ name: 'temp_site.jpg' });
    },
  );

  it('refuses a HEIC picture with its toast and uploads nothing', async () => {
    show(FormProItemType.photo);
    await addVia('相册(多选)', [new File(['x'], 'IMG_1.heic'), new File(['x'], 'IMG_2.heif')]);
    await waitFor(() => expect(Loading.error).toHaveBeenCalledTimes(2));
    expect(Loading.error).toHaveBeenCalledWith(HEIC_TOAST);
    expect(uploader.uploadFile).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('photo-tile')).toEqual([]);
  });

  it('gives up the dialog margins on both sides when the form sits in a dialog', () => {
    show(FormProItemType.photo);
    const page = gridHeight();
    cleanup();
    show(FormProItemType.photo, true);
    // One row holding the add tile: its square loses a quarter of both margins.
    expect(page - gridHeight()).toBeCloseTo((2 * Math.trunc(QNCommonConfig.hSpacingXl)) / 4);
  });
});
