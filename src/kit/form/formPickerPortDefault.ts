import { loadOnce } from '@/framework/loadOnce';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { setDefaultFormPickerPort, type FormPickerPort } from './formPickerPort';
import { pageErrorText } from './pageErrorText';

type Sheets = (typeof import('./formPickerPortSheets'))['sheetsFormPickerPort'];

// The sheets and their antd pickers load on the first picker a form opens, not with every form.
const loadSheets = loadOnce((): Promise<Sheets> =>
  import('./formPickerPortSheets').then((m) => m.sheetsFormPickerPort),
);
function withSheets(fn: (s: Sheets) => void): void {
  loadSheets()
    .then(fn)
    .catch((e: unknown) => {
      // The user tapped and waits: a picker that cannot load says why, and the next tap tries again.
      const text = pageErrorText(e);
      if (text) void QNToastManager.show(text);
    });
}

export const defaultFormPickerPort: FormPickerPort = {
  showDatePicker: (...a) => withSheets((s) => s.showDatePicker(...a)),
  showDateRangePicker: (...a) => withSheets((s) => s.showDateRangePicker(...a)),
  showWheel: (...a) => withSheets((s) => s.showWheel(...a)),
  showDataPicker: (...a) => withSheets((s) => s.showDataPicker(...a)),
  showListPicker: (title, opts) => {
    // A close asked for before the sheet is up keeps it from opening at all.
    let closed = false;
    let handle: { close(): void } | null = null;
    withSheets((s) => {
      if (!closed) handle = s.showListPicker(title, opts);
    });
    return {
      close() {
        closed = true;
        handle?.close();
      },
    };
  },
  toast: (text) => {
    void QNToastManager.show(text);
  },
};

setDefaultFormPickerPort(defaultFormPickerPort);
