import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { ListPickerEntry, ListPickerRequest, QNListMultiPickerController } from './ListPickerModel';
import { QNListMultiPicker } from './QNListMultiPicker';
import type { QNSelectionEntity } from './QNSelectionEntity';
import { openSheet, type SheetHandle } from './sheetHost';

type Action = ActionSheetProps['actions'][number];

export interface ListPickerOptions<T> {
  controller?: QNListMultiPickerController<T>;
  items?: T[];
  multiSelect?: boolean;
  onRequest?: ListPickerRequest<T>;
  onSubmit?: (chosen: T[]) => void;
  searchHeader?: ReactNode;
  searchPlaceholder?: string;
}

/** Openers of the kit's list picker and action sheets. */
export const QNActionSheetsManager = {
  /** Shows the list picker; it never closes itself on "确定": the caller closes the sheet. */
  showListPicker<T = ListPickerEntry>(title: string, opts: ListPickerOptions<T> = {}): { handle: SheetHandle; closed: Promise<void> } {
    const handle = openSheet((close) => (
      <QNListMultiPicker<T>
        title={title}
        searchPlaceholder={opts.searchPlaceholder}
        items={opts.items}
        controller={opts.controller}
        searchHeader={opts.searchHeader}
        multiSelect={opts.multiSelect ?? false}
        onRequest={opts.onRequest}
        onSubmit={opts.onSubmit as (r: any[]) => void}
        onCancel={close}
      />
    ));
    return { handle, closed: handle.closed };
  },

  /** The collaborator picker: multi-select over local entities with the chosen ones preselected. */
  showListPickerV2(chosen: QNSelectionEntity[], entities: QNSelectionEntity[], onSubmit: (chosen: QNSelectionEntity[]) => void): { handle: SheetHandle; closed: Promise<void> } {
    const handle = openSheet((close) => (
      <QNListMultiPicker<QNSelectionEntity> title="协作人" multiSelect items={entities} chosen={chosen} onSubmit={onSubmit} onCancel={close} />
    ));
    return { handle, closed: handle.closed };
  },

  /** A plain action sheet; a tap outside does not close it. */
  showCommonActionSheet(actions: Action[], callback: (action: Action, index: number) => void, opts: { title?: string; cancelTitle?: string } = {}): void {
    const h = ActionSheet.show({
      actions,
      extra: opts.title,
      cancelText: opts.cancelTitle ?? '取消',
      closeOnMaskClick: false,
      onAction: (a, i) => {
        h.close();
        callback(a, i);
      },
    });
  },
};
