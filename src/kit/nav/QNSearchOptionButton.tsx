/*
 * Shows a filter button whose title follows what was picked in a wheel picker. Each tap builds a
 * new picker from the options and the remembered row indexes, and the picker's callbacks write the
 * result back into the title, the remembered rows and the page's onChanged. The options may be
 * pairs or entities, and that kind decides the delegate, the picked value and the reset value. The
 * rows live in a ref because they matter only at the next opening, not for drawing the button.
 */
import { useEffect, useRef, useState } from 'react';
import { QNPickerDelegate, QNPickerDelegateV2, type QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';
import { QNMultiDataPicker } from '@/kit/selection/QNMultiDataPicker';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { SearchFilterButton } from './SearchFilterButton';
import { optionsKind, pickResult, resetValue, type QNSearchOptions } from './searchOptions';

/** Lets a page read and replace the shown title; both slots stay empty until a button uses it. */
export class QNSearchOptionButtonController {
  setTitle?: (title: string) => void;
  getTitle?: () => string;
}

export interface QNSearchOptionButtonProps {
  options: QNSearchOptions;
  /** The default title, such as "区域" or "状态". */
  title: string;
  /** The picked value; "" (pairs) or [] (entities) after a reset. */
  onChanged: (value: any) => void;
  width: number;
  controller?: QNSearchOptionButtonController;
}

/**
 * Missing indexes count as row 0, so the initial [0] opens with both columns at their first row.
 * Entities go to the delegate as they are, while other options are first turned into rows for the
 * current indexes.
 */
function delegateFor(options: QNSearchOptions, indexes: number[]): QNPickerDelegateBase {
  const first = indexes[0] ?? 0;
  const second = indexes[1] ?? 0;
  if (optionsKind(options) === 'entities')
    return new QNPickerDelegateV2(options as QNSelectionEntity[], { selectedIndexList: [first, second] });
  return new QNPickerDelegate(QNMultiDataPicker.getRowList(options as unknown[], indexes), {
    firstSelectedIndex: first,
    secondSelectedIndex: second,
  });
}

/** A filter button that opens the wheel picker over its options; cancel resets it. */
export function QNSearchOptionButton({ options, title, onChanged, width, controller }: QNSearchOptionButtonProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(title);
  const indexes = useRef<number[]>([0]);
  const shownRef = useRef(shown);
  // Updated on each render so that getTitle, which is installed only once per controller, reads
  // the current title and not the one from the render that installed it.
  shownRef.current = shown;

  useEffect(() => {
    if (!controller) return;
    controller.setTitle = (t) => setShown(t);
    controller.getTitle = () => shownRef.current;
  }, [controller]);

  const onTap = () => {
    setOpen(true);
    const picker = new QNMultiDataPicker(
      (rows) => {
        // When there is no result, the title stays and nothing is reported, but the rows are still
        // remembered and the button still closes.
        const r = pickResult(options, rows);
        if (r) {
          setShown(r.title);
          onChanged(r.value);
        }
        // A copy is kept, so later changes to the picker's own array can't alter the remembered
        // rows.
        indexes.current = [...rows];
        setOpen(false);
      },
      delegateFor(options, indexes.current),
      '',
      {
        cancelText: '重置',
        // Cancelling is a reset, not a way to leave things unchanged: it forgets the rows and
        // reports "" or []. Dismissing the picker only closes it and keeps the last choice.
        confirmCancel: () => {
          indexes.current = [0];
          setOpen(false);
          setShown(title);
          onChanged(resetValue(options));
        },
        onDismiss: () => setOpen(false),
      },
    );
    picker.show();
  };

  return <SearchFilterButton shown={shown} defaultTitle={title} open={open} width={width} onTap={onTap} />;
}
