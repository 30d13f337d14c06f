/*
 * Draws a one-line row that shows a value instead of a field, and reports a tap on it. The suffix
 * type decides two things separately: whether the value text is drawn, and which icon follows it.
 * The result goes as children into the horizontal `BaseFormItem` frame, which adds title, tips and
 * error. The row keeps no state; the caller passes a new `value` after handling `onTap`.
 */
import type { ReactNode } from 'react';
import type { FormItemConfig } from '../FormItemConfig';
import { FormProItemDirection } from '../FormProItemSchema';
import { BaseFormItem } from './BaseFormItem';
import styles from './formItem.module.css';

export type CommonSuffixType = 'arrow' | 'type_date' | 'type_btn' | 'type_normal';

export interface CommonFormItemProps {
  suffixType: CommonSuffixType | string;
  theme: FormItemConfig;
  title: string;
  customActionWidget?: ReactNode;
  error?: string;
  isEdit?: boolean;
  isRequire?: boolean;
  onTap?: (() => void) | null;
  placeholder?: string;
  showRequire?: boolean;
  value?: unknown;
  tips?: string | null;
  testKey?: string;
}

/**
 * Looked up by suffix type. A type without an entry, such as `type_btn` or `type_normal`, gets no
 * icon and no icon slot.
 */
const ICONS: Record<string, ReactNode> = {
  arrow: (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ),
  type_date: (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <rect x="2.5" y="3.5" width="13" height="12" rx="1.5" fill="none" stroke="currentColor" />
      <path d="M2.5 7h13M6 2v3M12 2v3M5.5 10h2M10.5 10h2M5.5 12.5h2" stroke="currentColor" />
    </svg>
  ),
};

/**
 * Suffix types that print `value` or the placeholder. With another type the action area stays
 * empty unless a custom widget is given.
 */
const VALUE_SUFFIXES = ['arrow', 'type_date', 'type_btn'];

/** The legacy title row: a value or a custom view, then the suffix icon; tappable while editable. */
export function CommonFormItem(props: CommonFormItemProps) {
  const t = props.theme;
  const isEdit = props.isEdit ?? true;
  // Tests for null and undefined rather than falsiness: 0 prints "0", and an empty string counts
  // as a value, so it hides the placeholder.
  const hasValue = props.value !== undefined && props.value !== null;
  let action: ReactNode = null;
  if (props.customActionWidget !== undefined && props.customActionWidget !== null) action = props.customActionWidget;
  else if (VALUE_SUFFIXES.includes(props.suffixType)) {
    // The missing value is checked first, so a placeholder keeps the hint style in a read-only row
    // too.
    const style = !hasValue ? t.get('hintTextStyle') : isEdit ? t.get('contentTextStyle') : t.get('disableTextStyle');
    action = (
      <span className={styles.commonValue} style={style}>
        {hasValue ? String(props.value) : (props.placeholder ?? '')}
      </span>
    );
  }
  const icon = ICONS[props.suffixType];
  const tappable = isEdit && !!props.onTap;
  return (
    <BaseFormItem
      title={props.title}
      tips={props.tips}
      error={props.error ?? ''}
      showRequire={props.showRequire ?? true}
      isRequire={props.isRequire ?? false}
      isEdit={isEdit}
      theme={t}
      direction={FormProItemDirection.horizontal}
      testKey={props.testKey}
    >
      <div
        className={styles.common}
        role={tappable ? 'button' : undefined}
        data-suffix={props.suffixType}
        onClick={() => {
          if (isEdit) props.onTap?.();
        }}
      >
        <div className={styles.action}>{action}</div>
        {icon ? <span className={styles.suffix}>{icon}</span> : null}
      </div>
    </BaseFormItem>
  );
}
