/*
 * Shows a title that opens a popup list and hands the chosen option's value to the caller. The
 * caller owns the title: a choice only calls onChange, and the new text appears once it comes back
 * as a prop. The first title is remembered for the life of the component and decides both the text
 * colour and the highlighted row.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import { Button } from '@/legacy/widgets/button/Button';

export type ButtonSelectOption<V> = readonly [value: V, label: string];

export interface ButtonSelectProps<V> {
  moreList: ButtonSelectOption<V>[];
  title: string;
  /**
   * Replaces the whole default style, including the colour that marks a changed title.
   */
  textStyle?: CSSProperties;
  showArrow?: boolean;
  onChange?: (value: V | undefined) => void;
  width?: number;
  /**
   * Caps how much of the button's width is used to centre the popup: with the default 90, a 300
   * wide button gets its centre 45 from its left edge.
   */
  arrowOffset?: number;
  alignment?: CSSProperties['justifyContent'];
}

/** The option to highlight: "全部" while the title is the first one, else that first title; −1 when absent. */
export function buttonSelectIndex(labels: string[], title: string, creationTitle: string): number {
  return labels.indexOf(title === creationTitle ? '全部' : creationTitle);
}

/** A title button that opens its options in a popup list under itself. */
export function ButtonSelect<V>(p: ButtonSelectProps<V>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // useState takes its argument on the first render only, so later titles do not change this;
  // mounting anew does.
  const [creationTitle] = useState(p.title);
  const color = cssColor(p.title === creationTitle ? QNCommonConfig.colorTextBase : QNCommonConfig.brandPrimary);
  const labels = p.moreList.map((o) => o[1]);
  const open = () => {
    setExpanded(true);
    PopupListWindow.showPopListWindow(
      anchor,
      labels,
      (_i, label) => {
        // The popup reports a label, not a value, so it is looked up again here. Labels should be
        // unique: with duplicates the first option's value is reported.
        p.onChange?.(p.moreList.find((o) => o[1] === label)?.[0]);
        // False tells the popup to close after the tap; true would keep it open.
        return false;
      },
      {
        arrowOffset: p.arrowOffset ?? 90,
        selectedIndex: buttonSelectIndex(labels, p.title, creationTitle),
        // Runs when the layer has closed, whether by a choice or a tap outside, so the arrow flips
        // back in both cases.
        onDismiss: () => setExpanded(false),
      },
    );
  };
  return (
    <Button
      buttonRef={anchor}
      type="none"
      width={p.width}
      height={32}
      onTap={open}
      testId="button-select"
      child={
        <span
          style={{ display: 'flex', alignItems: 'center', justifyContent: p.alignment ?? 'flex-start', width: '100%' }}
        >
          <span style={{ width: QNCommonConfig.hSpacingXs, flex: 'none' }} />
          <span
            style={
              p.textStyle ?? {
                color,
                fontSize: 16,
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'center',
              }
            }
          >
            {p.title}
          </span>
          {p.showArrow ? (
            <svg
              width={16}
              height={16}
              viewBox="0 0 24 24"
              aria-label={expanded ? '收起' : '展开'}
              data-expanded={expanded}
            >
              <path d={expanded ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
            </svg>
          ) : null}
        </span>
      }
    />
  );
}
