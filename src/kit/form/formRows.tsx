/*
 * Turns a form's column items into React rows. On each build, buildFormRows syncs the value map,
 * numbers the visible text rows for their focus nodes, then picks a row component by item type;
 * edits flow back through form.mergeFormValue, and picker taps through the handler from
 * baseFormItemEvent. Photo and file rows depend on code imported on demand, whose load state sits
 * in one module-wide observable shared by the forms. Importing the module registers the builder
 * and, through formPickerPortDefault, the default picker port.
 */
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { QNFormItemSchema } from './QNFormItemSchema';
import { setFormRowBuilder, type QNFormProController } from './QNFormProController';
import './formPickerPortDefault';
import { loadOnce, type LoadTry } from '@/framework/loadOnce';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import styles from './formItem.module.css';
import { formMediaSupport } from './formMediaSlot';
import {
  MEDIA_KINDS,
  PICKER_KINDS,
  QNFormItemDirection,
  QNFormItemType,
  QNFormKeyExt,
  type FormError,
} from './formTypes';
import { pageErrorText } from './pageErrorText';
import { QNCheckbox } from './QNCheckbox';
import { QNCommonFormItem, type SuffixType } from './QNCommonFormItem';
import { formColors } from './QNFormItemTheme';
import { AutoCompleteFormItem, BlockInputFormItem, TextInputFormItem } from './textItems';

// The photo and file rows (grids, pickers, upload) load with the first form that shows one. Until
// then such a row shows its title; a value set meanwhile waits in the value map, from which the
// row's controller starts. If their code cannot load, each such row says so in place of its
// content, with 重试; a form shown later tries again by itself.
const media = observable({ loaded: false, failed: '' });
const loadMedia = loadOnce(() => import('./media/mediaSupport'));
/** The forms that have asked for the rows: a form's own renders never ask twice. */
const formsAsked = new WeakSet<QNFormProController>();

/** Loads the photo and file rows; `how` is a row's 重试, the user's own retry. */
export function loadMediaRows(how?: LoadTry): Promise<void> {
  // The returned promise resolves even when the import fails: the second callback turns the
  // rejection into media.failed, which is why callers can drop the promise with void.
  return loadMedia(how).then(
    () =>
      runInAction(() => {
        media.loaded = true;
      }),
    (e: unknown) =>
      runInAction(() => {
        // The fallback matters when pageErrorText gives an empty text: an empty media.failed means
        // no failure, and the row would offer no 重试.
        media.failed = pageErrorText(e) || '加载失败';
      }),
  );
}

/**
 * Clears the message first, so rows built while the retry runs show just their title instead of
 * the old failure; a new failure fills it again.
 */
function retryMediaRows(): void {
  runInAction(() => {
    media.failed = '';
  });
  void loadMediaRows({ userRetry: true });
}

/** The error text a row shows: the failed pair's message while the form shows errors. */
export function rowErrorText(form: QNFormProController, key: string): string {
  if (!form.showError) return '';
  const e = form.formValue[QNFormKeyExt.errorKey(key)] as FormError | undefined;
  // An entry of [true, 'Required'] shows 'Required'; [false, 'Required'], a missing entry or a
  // non-array shows nothing.
  return Array.isArray(e) && e[0] === true ? String(e[1] ?? '') : '';
}

/** The title a row shows: hidden on input, option, check-box and picker rows aligned left. */
const TITLE_HIDING_KINDS: readonly string[] = [
  QNFormItemType.input,
  QNFormItemType.radio,
  QNFormItemType.checkbox,
  ...PICKER_KINDS,
];

/**
 * Only the exact value 'left' hides the title; 'start' or an unset alignment keeps it, as does a
 * kind outside the list, such as blockInput.
 */
export function rowTitle(item: QNFormItemSchema): string {
  return TITLE_HIDING_KINDS.includes(item.type) && item.textAlign === 'left' ? '' : item.title;
}

/** The suffix of a picker row. */
export function pickerSuffix(item: QNFormItemSchema): SuffixType {
  // Tested first, so a disabled date picker gets 'type_btn', not 'type_date'.
  if (item.disable) return 'type_btn';
  if (item.type === QNFormItemType.datePicker || item.type === QNFormItemType.dateRangePicker) return 'type_date';
  if (item.type === QNFormItemType.locationPicker) return 'type_location';
  return 'arrow';
}

/**
 * Only undefined, null and the empty string count as no value; 0 becomes '0' and false becomes
 * 'false'.
 */
function textValue(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null;
  return String(v);
}

function RadioButtons({ form, item }: { form: QNFormProController; item: QNFormItemSchema }) {
  const current = form.formValue[item.key];
  return (
    <div className={styles.radios}>
      {(item.pickerData ?? []).map((o, i) => {
        // Skips entries that are not arrays; the others are read as [value, label] without a
        // further check.
        if (!Array.isArray(o)) return null;
        const [value, label] = o as readonly [unknown, string];
        // The value map holds the label under the item's key, so selection compares labels: two
        // options with the same label would both show as checked.
        const checked = current === label;
        const color = item.disable ? formColors.grey : checked ? formColors.brandPrimary : formColors.textBase;
        return (
          <button
            key={i}
            type="button"
            className={styles.radio}
            role="radio"
            aria-checked={checked}
            onClick={() => {
              if (item.disable || checked) return;
              // For the option [2, 'Monthly'] of an item 'cycle' this merges cycle: 'Monthly' and
              // cycle_DATA: 2 in one call, so label and value change together.
              form.mergeFormValue({ [item.key]: label, [QNFormKeyExt.dataKey(item.key)]: value }, item);
            }}
          >
            <span className={[styles.radioIcon, checked ? styles.radioOn : ''].join(' ')} style={{ color }} />
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** One row view per visible item, in column order; first brings the value map in line with the columns. */
export function buildFormRows(form: QNFormProController): ReactNode[] {
  // Has to run before the rows below read form.formValue, or they would show values from before a
  // column change.
  form.updateFormValue();
  const inputs = form.inputControllerMap;
  const nodes = form.nodeList;
  let textIndex = 0;
  // Focus node positions, keyed by the item object. Hidden text items take no number: with input
  // A, hidden input B and block input C, A gets node 0 and C gets node 1.
  const textNodeIndex = new Map<QNFormItemSchema, number>();
  for (const c of form.formColumns) {
    if (
      c.type === QNFormItemType.input ||
      c.type === QNFormItemType.blockInput ||
      c.type === QNFormItemType.autoCompleteInput
    ) {
      // Visible text rows take the nodes in order.
      if (!c.hidden) textNodeIndex.set(c, textIndex++);
    }
  }
  const rows: ReactNode[] = [];
  form.formColumns.forEach((item, index) => {
    if (item.hidden) return;
    const key = item.key;
    const common = {
      title: rowTitle(item),
      error: rowErrorText(form, key),
      showRequire: form.showRequire,
      isRequire: item.isRequire,
      direction: item.direction,
      themeData: item.themeData,
      testKey: key,
    };
    const isEdit = !item.disable;
    // Items without a key fall back to their column index. That index counts hidden items too, so
    // hiding one row does not change the React keys of the rows after it.
    const rowKey = key || `view-${index}`;
    const vertical = item.direction === QNFormItemDirection.vertical;
    switch (item.type) {
      case QNFormItemType.input:
      case QNFormItemType.blockInput:
      case QNFormItemType.autoCompleteInput: {
        // The ! is not checked at run time: a visible text item needs a controller under its key
        // in inputControllerMap.
        const controller = inputs.get(key)!;
        // An index with no node behind it reads as undefined and becomes null, so the row is still
        // built, without a focus node.
        const focusNode = nodes[textNodeIndex.get(item) ?? -1] ?? null;
        const textProps = {
          ...common,
          controller,
          focusNode,
          placeholder: item.effectivePlaceholder,
          textAlign: item.textAlign ?? (vertical ? 'start' : 'end'),
          isEdit,
          maxCount: item.maxCount,
          inputFormatters: item.inputFormatters,
          unit: item.unit,
        } as const;
        if (item.type === QNFormItemType.input) {
          rows.push(
            <TextInputFormItem
              key={rowKey}
              {...textProps}
              onChanged={(t) => form.mergeFormValue({ [key]: t }, item)}
            />,
          );
        } else if (item.type === QNFormItemType.blockInput) {
          // Props after the spread win, so a block input is vertical whatever item.direction says.
          rows.push(
            <BlockInputFormItem
              key={rowKey}
              {...textProps}
              title={item.title}
              direction={QNFormItemDirection.vertical}
              onChanged={(t) => form.mergeFormValue({ [key]: t }, item)}
            />,
          );
        } else {
          // When onChanged brings a second argument, it is merged under the _DATA key together
          // with the text; without one, only the text is merged.
          rows.push(
            <AutoCompleteFormItem
              key={rowKey}
              {...textProps}
              title={item.title}
              tipLabel={item.tips}
              onRequest={item.onRequest}
              suggestionBuilder={item.suggestionBuilder}
              onChanged={(t, e) =>
                form.mergeFormValue(e === undefined ? { [key]: t } : { [key]: t, [QNFormKeyExt.dataKey(key)]: e }, item)
              }
            />,
          );
        }
        return;
      }
      case QNFormItemType.radio:
        // item.actionWidget wins over the option buttons; with neither, no custom widget is passed
        // and the row has only the stored text.
        rows.push(
          <QNCommonFormItem
            key={rowKey}
            {...common}
            suffixType="type_btn"
            value={textValue(form.formValue[key])}
            valueAlign={item.textAlign}
            isEdit={isEdit}
            customActionWidget={
              item.actionWidget ?? (item.pickerData?.length ? <RadioButtons form={form} item={item} /> : undefined)
            }
          />,
        );
        return;
      case QNFormItemType.checkbox:
        // The state is kept as the text 'true' or 'false'; a boolean true in the map would show as
        // unchecked.
        rows.push(
          <QNCommonFormItem
            key={rowKey}
            {...common}
            suffixType="type_btn"
            isEdit={isEdit}
            customActionWidget={
              <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
                <QNCheckbox
                  selected={form.formValue[key] === 'true'}
                  disabled={item.disable}
                  onChanged={(_i, v) => form.mergeFormValue({ [key]: v ? 'true' : 'false' }, item)}
                />
              </div>
            }
          />,
        );
        return;
      case QNFormItemType.pureView:
        rows.push(<div key={rowKey}>{item.view}</div>);
        return;
      case QNFormItemType.datePicker:
      case QNFormItemType.dateRangePicker:
      case QNFormItemType.dataPicker:
      case QNFormItemType.customPicker:
      case QNFormItemType.locationPicker:
        rows.push(
          <QNCommonFormItem
            key={rowKey}
            {...common}
            tipLabel={item.tips}
            isEdit={isEdit}
            placeholder={item.placeholder ?? '请选择'}
            valueAlign={item.textAlign}
            customActionWidget={item.actionWidget}
            value={textValue(form.formValue[key])}
            suffixType={pickerSuffix(item)}
            onTap={form.baseFormItemEvent(item)}
          />,
        );
        return;
      default:
        // A type that matches neither a case above nor MEDIA_KINDS adds no row.
        if (MEDIA_KINDS.includes(item.type)) {
          const support = formMediaSupport();
          // Asks once per form, however often it builds. After a failed load media.loaded is still
          // false, so a form not yet in the set asks again. The outcome is written in promise
          // callbacks, after this build has returned.
          if (!support && !media.loaded && !formsAsked.has(form)) {
            formsAsked.add(form);
            void loadMediaRows();
          }
          const failed =
            !support && media.failed ? <QNLoadFailed small text={media.failed} onRetry={retryMediaRows} /> : null;
          // The keyed wrapper stays the same element before and after the load, so only its
          // content is swapped.
          rows.push(
            <div key={rowKey} data-media-slot={item.type}>
              {support ? (
                support.renderRow(form, item, common.error)
              ) : (
                <QNCommonFormItem {...common} suffixType="type_normal" customActionWidget={failed} />
              )}
            </div>,
          );
        }
    }
  });
  return rows;
}

// Registration is a side effect of importing this module, so an import kept only for that effect
// must not be dropped.
setFormRowBuilder(buildFormRows);
