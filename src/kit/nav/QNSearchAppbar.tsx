/*
 * Puts a search field in the title slot of the common app bar and fixes the bar's configuration on
 * the first render. That one resolved configuration goes both to the bar and to the field, which
 * picks its colours from it. Typed text is reported through onChanged, while the search key and
 * the clear icon both end in onSearch, the latter with an empty text. The status bar style is
 * applied twice on mount: first by the inner bar's effect, then a frame later from here, and this
 * order decides which one stays.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { QNInput } from '@/kit/form/QNInput';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { cssColor, withOpacity } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { GLOBAL_CONFIG_ID } from '@/kit/theme/themeConfig';
import {
  resolveAppBarConfig,
  statusBarBrightness,
  statusBarPort,
  type QNAppBarConfig,
  type ResolvedAppBarConfig,
} from './appBarConfig';
import { KeyboardToolbar } from './KeyboardToolbar';
import { QNAppbar } from './QNAppbar';
import styles from './QNSearchAppbar.module.css';

export interface QNSearchInputWidgetProps {
  focusNode: QNFocusNode;
  controller: QNTextController;
  onChanged?: (text: string) => void;
  onSearch: (text: string) => void;
  hintText?: string;
  hintStyle?: CSSProperties;
  config?: ResolvedAppBarConfig;
}

/** The search field of a search app bar: a rounded one-line input with a search icon. */
export function QNSearchInputWidget({
  focusNode,
  controller,
  onChanged,
  onSearch,
  hintText,
  hintStyle,
  config,
}: QNSearchInputWidgetProps) {
  // Colours are fixed when the field is made.
  const [colors] = useState(() => {
    // Without a configuration this is false, so the field falls back to the theme's base text
    // colour with a grey hint. A bar with the 'light' overlay style gives true here, and the text,
    // icon and border turn white.
    const dark = !!config && statusBarBrightness(config.systemOverlayStyle) === 'dark';
    return dark
      ? { hint: cssColor(withOpacity(0xffffffff, 0.4)), input: cssColor(0xffffffff) }
      : { hint: cssColor(0xffcccccc), input: cssColor(QNCommonConfig.colorTextBase) };
  });
  // A given hintStyle replaces this default whole and is not merged with it, so a caller who
  // passes only a size also gives up the colour chosen above.
  const hint: CSSProperties = hintStyle ?? { color: colors.hint, fontSize: 16, fontWeight: 400 };
  // The icon follows the hint's size only when that is a number. A text such as '1rem' can't be
  // halved for the margin below, so 16 is used then, with a margin of 8.
  const iconSize = typeof hint.fontSize === 'number' ? hint.fontSize : 16;
  return (
    <div className={styles.field} style={{ borderColor: colors.input }}>
      <SearchOutline
        style={{
          fontSize: iconSize,
          width: iconSize,
          height: iconSize,
          color: colors.input,
          marginRight: iconSize / 2,
          flexShrink: 0,
        }}
      />
      <div className={styles.input}>
        <QNInput
          controller={controller}
          focusNode={focusNode}
          keyboardAction="search"
          style={{ color: colors.input, fontSize: 16 }}
          hintStyle={hint}
          placeholder={hintText}
          textAlign="left"
          onChanged={(t) => onChanged?.(t)}
          onSubmitted={(t) => onSearch(t)}
          onClear={() => onSearch('')}
        />
      </div>
      <KeyboardToolbar focusNode={focusNode} />
    </div>
  );
}

export interface QNSearchAppbarProps {
  controller: QNTextController;
  focusNode: QNFocusNode;
  hintText?: string;
  onChanged?: (text: string) => void;
  onSearch: (text: string) => void;
  themeData: QNAppBarConfig;
  actions?: ReactNode;
  /** The filter row, a `QNSearchBottom`. */
  bottom?: ReactNode;
  bottomHeight?: number;
  hintStyle?: CSSProperties;
}

/** An app bar whose title is the search field, with an optional filter row under it. */
export function QNSearchAppbar(props: QNSearchAppbarProps) {
  // Resolved once, on the first render: a different themeData passed later changes nothing until
  // the bar is mounted again. It also keeps the same object between renders, so the effect below
  // doesn't run again.
  const [config] = useState(() =>
    resolveAppBarConfig(props.themeData, { configId: GLOBAL_CONFIG_ID, ...stripId(props.themeData) }),
  );
  // Child effects run before those of the parent, so the inner QNAppbar has already applied its
  // configured style when this frame is requested. Waiting a frame makes 'light' the last one
  // applied on mount. The cleanup cancels a frame still pending, so a bar that is quickly removed
  // doesn't recolour the status bar afterwards.
  useEffect(() => {
    const id = requestAnimationFrameSafe(() => statusBarPort.apply('light', config.backgroundColor));
    return () => cancelAnimationFrameSafe(id);
  }, [config]);
  // A leading view that is defined, even an empty span, keeps QNAppbar from showing its back
  // button; here it only leaves a 14 pixel margin before the field.
  return (
    <QNAppbar
      leading={<span />}
      leadingWidth={14}
      title={
        <QNSearchInputWidget
          focusNode={props.focusNode}
          controller={props.controller}
          onChanged={props.onChanged}
          onSearch={props.onSearch}
          hintText={props.hintText}
          hintStyle={props.hintStyle}
          config={config}
        />
      }
      actions={props.actions}
      bottom={props.bottom}
      themeData={config}
    />
  );
}

/** Height of a search app bar with its filter row. */
QNSearchAppbar.preferredHeight = (themeData: QNAppBarConfig, bottomHeight = 0): number =>
  resolveAppBarConfig(themeData).appBarHeight + bottomHeight;

/**
 * Takes configId out, because the caller spreads the result after its own global id and an id left
 * in would overwrite it.
 */
function stripId(c: QNAppBarConfig): QNAppBarConfig {
  const { configId: _id, ...rest } = c;
  return rest;
}

/**
 * Uses a zero timeout where the platform has no requestAnimationFrame. The returned id belongs to
 * whichever of the two was used, so it should only be handed to cancelAnimationFrameSafe, which
 * makes the matching choice.
 */
function requestAnimationFrameSafe(fn: () => void): number {
  return typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(fn, 0) as unknown as number);
}

function cancelAnimationFrameSafe(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
