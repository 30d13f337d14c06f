// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from '@/core/events/EventFilter';
import * as flows from '@/kit/form/media/mediaFlows';
import { CustomDialog } from '@/legacy/components/overlay/overlay';
import { fileDisplayName, QNFormFilePicker, showImagePicker } from './QNFormFilePicker';
import { QNFormFilePickerController } from './QNFormFilePickerController';

// The spies replace members of shared modules, so a stub left in place would answer for the next
// case as well.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  EventFilter.remove();
});

const uploader = { uploadFile: vi.fn(async () => 'https://oss/x.pdf') };

describe('legacy file list', () => {
  // The index counts from zero while the shown number counts from one. The extension keeps its
  // case, and an address without one leaves the name ending in a dot.
  it.each([
    ['https://oss/a/合同.pdf', 0, true, '附件1.pdf'],
    ['https://oss/a/清单.PDF', 1, true, '附件2.PDF'],
    ['https://oss/a/readme', 1, true, '附件2.'],
    ['https://oss/a/合同.pdf', 0, false, '合同.pdf'],
  ])('names %s at %i (rename %s) as %s', (url, i, rename, want) => {
    expect(fileDisplayName(url, i, rename)).toBe(want);
  });

  // One picture type in the list is enough to offer the picture sources.
  it.each([
    [null, true],
    [['pdf', 'docx'], false],
    [['pdf', 'jpeg'], true],
  ])('offers the picture sources for extensions %j: %s', (exts, want) => {
    expect(showImagePicker(exts)).toBe(want);
  });

  it('with only documents allowed opens the system file picker directly, limited to them', async () => {
    // Resolving to null stands for a cancelled pick, so the flow ends before any upload.
    const pick = vi.spyOn(flows, 'pickOneFile').mockResolvedValue(null);
    const sheet = vi.spyOn(flows, 'chooseEntry');
    const c = new QNFormFilePickerController();
    render(<QNFormFilePicker controller={c} uploadProvider={uploader} allowedExtensions={['pdf', 'docx']} />);
    // The action exists only after the render above, since the component puts it on the controller
    // while mounting.
    await act(async () => void (await c.chooseAction?.()));
    expect(sheet).not.toHaveBeenCalled();
    expect(pick).toHaveBeenCalledWith('.pdf,.docx');
  });

  it('without an uploader shows no delete control; deleting removes only the first of two equal files', () => {
    // The stub confirms at once with a close callback that does nothing, so the click below runs
    // through to the removal without a dialog on screen.
    const dialog = vi.spyOn(CustomDialog, 'cupertinoDialog').mockImplementation((_m, onConfirm) => {
      onConfirm(() => {});
      return { close() {} };
    });
    const shown = new QNFormFilePickerController(['https://oss/a.pdf']);
    const { queryByLabelText, unmount } = render(<QNFormFilePicker controller={shown} />);
    expect(queryByLabelText('删除')).toBeNull();
    unmount();

    const c = new QNFormFilePickerController(['https://oss/a.pdf', 'https://oss/b.zip', 'https://oss/a.pdf']);
    const changed = vi.fn();
    c.onChange = changed;
    const { getAllByLabelText } = render(<QNFormFilePicker controller={c} uploadProvider={uploader} />);
    // Index 2 is the second a.pdf, yet the first one goes: removal is by address, not by row,
    // which leaves b.zip and then a.pdf.
    fireEvent.click(getAllByLabelText('删除')[2]);
    expect(dialog.mock.calls[0][0]).toBe('确定要删除该文件吗？');
    expect(c.fileList).toEqual(['https://oss/b.zip', 'https://oss/a.pdf']);
    expect(changed).toHaveBeenCalledWith(c.fileList);
  });
});
