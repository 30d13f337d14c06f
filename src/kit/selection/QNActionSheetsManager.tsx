import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { loadOnce } from '@/framework/loadOnce';
import { nav } from '@/framework/navigator';
import { sayOverlayFailed } from '@/kit/feedback/OverlayBoundary';
import type { ListPickerEntry, ListPickerRequest, QNListMultiPickerController } from './ListPickerModel';
import { QNListMultiPicker } from './QNListMultiPicker';
import type { QNSelectionEntity } from './QNSelectionEntity';
import { closeTopSheet, openSheet, type SheetHandle } from './sheetHost';

type Action = ActionSheetProps['actions'][number];

export interface ListPickerOptions<T> {
  controller?: QNListMultiPickerController<T>;
  items?: T[];
  multiSelect?: boolean;
  onRequest?: ListPickerRequest<T>;
  /** Gets the chosen entries and the function that closes the sheet (the picker never closes itself). */
  onSubmit?: (chosen: T[], close: () => void) => void;
  searchHeader?: ReactNode;
  searchPlaceholder?: string;
}

/** Openers of the kit's list picker and action sheets. */
const loadCalendarSheet = loadOnce(() => import('@/kit/form/calendar/showCalendarSheet'));

export const QNActionSheetsManager = {
  /** Shows the list picker; it never closes itself on "确定": the caller closes the sheet. */
  showListPicker<T = ListPickerEntry>(
    title: string,
    opts: ListPickerOptions<T> = {},
  ): { handle: SheetHandle; closed: Promise<void> } {
    const handle = openSheet((close) => (
      <QNListMultiPicker<T>
        title={title}
        searchPlaceholder={opts.searchPlaceholder}
        items={opts.items}
        controller={opts.controller}
        searchHeader={opts.searchHeader}
        multiSelect={opts.multiSelect ?? false}
        onRequest={opts.onRequest}
        onSubmit={opts.onSubmit ? (r: any[]) => opts.onSubmit!(r as T[], close) : undefined}
        onCancel={close}
      />
    ));
    return { handle, closed: handle.closed };
  },

  /** The collaborator picker: multi-select over local entities with the chosen ones preselected. */
  showListPickerV2(
    chosen: QNSelectionEntity[],
    entities: QNSelectionEntity[],
    onSubmit: (chosen: QNSelectionEntity[], close: () => void) => void,
  ): { handle: SheetHandle; closed: Promise<void> } {
    const handle = openSheet((close) => (
      <QNListMultiPicker<QNSelectionEntity>
        title="协作人"
        multiSelect
        items={entities}
        chosen={chosen}
        onSubmit={(r) => onSubmit(r, close)}
        onCancel={close}
      />
    ));
    return { handle, closed: handle.closed };
  },

  /** The calendar sheet: "确定" calls `onConfirm` and leaves the sheet open. Loaded on first use. */
  showPickerActionSheet(calendar: ReactNode, onConfirm: () => void): void {
    const opener = nav.current;
    loadCalendarSheet()
      .then((m) => {
        // It belongs to the page it was opened on: none is left over a page opened meanwhile.
        if (nav.current === opener) m.showPickerActionSheet(calendar, onConfirm);
      })
      .catch(sayOverlayFailed);
  },

  /** Closes the newest sheet (what a caller does in its `onSubmit` when it holds no handle). */
  closeTopSheet(): void {
    closeTopSheet();
  },

  /** A plain action sheet; a tap outside does not close it. */
  showCommonActionSheet(
    actions: Action[],
    callback: (action: Action, index: number) => void,
    opts: { title?: string; cancelTitle?: string } = {},
  ): void {
    let open = true;
    const release = holdNativeOverlays();
    const close = () => {
      if (!open) return;
      open = false;
      unhold();
      release();
      h.close();
    };
    const h = ActionSheet.show({
      actions,
      extra: opts.title,
      cancelText: opts.cancelTitle ?? '取消',
      closeOnMaskClick: false,
      onAction: (a, i) => {
        close();
        callback(a, i);
      },
      // "取消"
      onClose: close,
    });
    // Like the kit's other sheets: back closes it while it is the newest thing on screen, and it
    // closes as its page leaves.
    const unhold = nav.holdOverlay(close);
  },
};
