/*
 * Draws the rows of a legacy form. buildFormProRows walks form.columns, picks a widget by item
 * type and feeds it the value, error and flags read from the form controller. Changes travel back
 * through that controller: text by form.commit, radios by chooseRadio, picker rows by
 * form.baseFormItemEvent. Photo and file rows instead share a controller with their grid or
 * picker, framed by MediaRow. Text, photo and file controllers are looked up by item key and
 * assumed present, so the maps must be filled for the columns before the rows are built.
 */
import type { ReactNode } from 'react';
import { runChoose } from '@/kit/form/media/QNFormFilePicker';
import { formColors, insetsCss } from '@/kit/form/QNFormItemTheme';
import { QNFormFilePicker } from '@/legacy/components/file-picker/QNFormFilePicker';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import type { FormProController } from './FormProController';
import { chooseRadio } from './formProItemEvents';
import { FormProItemDirection, FormProItemType, type FormProItemSchema } from './FormProItemSchema';
import { AutoCompleteFormItem } from './widgets/AutoCompleteFormItem';
import { BlockInputFormItem } from './widgets/BlockInputFormItem';
import { CommonFormItem, type CommonSuffixType } from './widgets/CommonFormItem';
import styles from './widgets/formItem.module.css';
import { InputFormItem } from './widgets/InputFormItem';

/**
 * The disabled test comes first, so a disabled date row shows 'type_btn' and not 'type_date'.
 */
function pickerSuffix(item: FormProItemSchema): CommonSuffixType {
  if (item.disable) return 'type_btn';
  return item.type === FormProItemType.datePicker ? 'type_date' : 'arrow';
}

function RadioOptions({ form, item }: { form: FormProController; item: FormProItemSchema }) {
  const shown = form.formValue[item.key];
  return (
    <div className={styles.radios}>
      {(item.pickerData ?? []).map((o, i) => {
        // Matched by label, the same test chooseRadio uses to ignore a repeated tap.
        const selected = shown === o[1];
        // This colours the ring and dot, and the label too once selected: brand colour when
        // enabled, grey when disabled. An unselected option keeps a grey ring beside a label in
        // the base text colour.
        const color = selected ? (item.disable ? formColors.grey : formColors.brandPrimary) : formColors.grey;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            className={styles.radio}
            disabled={item.disable}
            style={{ color: selected ? color : formColors.textBase }}
            onClick={item.disable ? undefined : () => chooseRadio(form, item, o)}
          >
            <span className={styles.radioIcon} style={{ color }}>
              {selected ? <span className={styles.radioDot} /> : null}
            </span>
            {o[1]}
          </button>
        );
      })}
    </div>
  );
}

/** Photo and file rows: the frame without its bottom edge, the content, then the bottom line. */
function MediaRow(props: {
  form: FormProController;
  item: FormProItemSchema;
  error: string;
  /**
   * A function rather than plain nodes, because the left inset and the room for more entries are
   * worked out in here and the content needs both.
   */
  children: (left: number, canAdd: boolean) => ReactNode;
  /**
   * How many entries the row holds now, measured against the item's maxCount.
   */
  count: number;
  action?: (canAdd: boolean) => ReactNode;
  /**
   * True puts the theme's padding, less its top, round the whole row; false leaves the content to
   * bring its own insets, as the file row does with its right one.
   */
  padContent: boolean;
}) {
  const { form, item } = props;
  const t = item.themeData;
  const dp = t.getDisplayParams(item.isRequire, form.showRequire);
  // A null maxCount means no limit. With maxCount 3, a row of 2 entries can still add and a row of
  // 3 cannot; a disabled row never can.
  const canAdd = !item.disable && (item.maxCount === null || props.count < item.maxCount);
  // Shared by the content and the tips so that they line up: a title padding of 16 gives 30 when
  // showRequire is on and 16 otherwise.
  const left = t.get('titlePaddingSm').left + (form.showRequire ? 14 : 0);
  // A theme with a bottom border passes the title the adjusted decoration instead; otherwise that
  // edge would cut between the title and the content, apart from the line drawn at the end of the
  // row.
  const titleTheme = t.decoration.borderBottom ? t.copyWith({ decoration: dp.decoration }) : t;
  const deco = dp.decoration;
  return (
    <div
      data-form-key={item.key}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: deco.backgroundColor,
        padding: props.padContent ? insetsCss({ ...dp.padding, top: 0 }) : undefined,
      }}
    >
      <CommonFormItem
        suffixType="type_normal"
        theme={titleTheme}
        title={item.title}
        error={props.error}
        isRequire={item.isRequire}
        showRequire={form.showRequire}
        customActionWidget={props.action?.(canAdd)}
      />
      {props.children(left, canAdd)}
      {item.tips ? (
        <div className={styles.tips} style={{ ...t.tipsTextStyle, color: '#999999', padding: `4px 0 8px ${left}px` }}>
          {item.tips}
        </div>
      ) : null}
      {dp.bottomLine ? (
        <div
          style={{
            marginTop: dp.bottomLine.top,
            marginLeft: dp.bottomLine.indent,
            borderBottom: `${dp.bottomLine.width}px solid ${dp.bottomLine.color}`,
          }}
        />
      ) : null}
    </div>
  );
}

/** One row per item in list order; the n-th text item takes the n-th focus node. */
export function buildFormProRows(form: FormProController): ReactNode[] {
  const inputs = form.inputControllerMap;
  const photos = form.photoControllerMap;
  const files = form.filePickerControllerMap;
  const nodes = form.nodeList;
  // Counts text items only: for the columns input, radio, input, the two inputs take nodes 0 and
  // 1.
  let textIndex = 0;
  const rows = form.columns.map((item, index) => {
    const key = item.key;
    // Items without a key would collide as React keys, so they take their position, such as
    // 'view-3'. Such a row is mounted anew if its index shifts.
    const rowKey = key || `view-${index}`;
    const common = {
      title: item.title,
      error: form.errorText(key),
      isRequire: item.isRequire,
      showRequire: form.showRequire,
      isEdit: !item.disable,
      theme: item.themeData,
      testKey: key || undefined,
    };
    switch (item.type) {
      case FormProItemType.input:
      case FormProItemType.blockInput:
      case FormProItemType.autoCompleteInput: {
        // The index must advance for hidden items too, so visibility is applied only after all
        // rows are built. A text item beyond the end of the list gets null.
        const node = nodes[textIndex++] ?? null;
        const text = {
          ...common,
          controller: inputs.get(key)!,
          focusNode: node,
          placeholder: item.placeholder ?? '请输入' + item.title,
          inputFormatters: item.inputFormatters,
          maxCount: item.maxCount,
          unit: item.unit,
          tips: item.tips,
          direction: FormProItemDirection.horizontal,
          // Text has no separate raw value, so just the item's own key is written.
          onChanged: (t: string) => form.commit(item, { [key]: t }),
        };
        if (item.type === FormProItemType.input) return <InputFormItem key={key} {...text} />;
        // The nulls follow the spread on purpose: placed before it, the item's own tips and unit
        // would win.
        if (item.type === FormProItemType.blockInput)
          return <BlockInputFormItem key={rowKey} {...text} tips={null} unit={null} minLines={item.minLines ?? 4} />;
        return <AutoCompleteFormItem key={key} {...text} tips={null} />;
      }
      case FormProItemType.radio:
        return (
          <CommonFormItem
            key={rowKey}
            {...common}
            suffixType="type_btn"
            value={form.formValue[key]}
            customActionWidget={item.pickerData?.length ? <RadioOptions form={form} item={item} /> : undefined}
          />
        );
      case FormProItemType.datePicker:
      case FormProItemType.dataPicker:
      case FormProItemType.customPicker: {
        // Just blank, null and undefined count as nothing chosen; a plain truthiness test would
        // also drop a 0 or false.
        const shown = form.formValue[key];
        return (
          <CommonFormItem
            key={rowKey}
            {...common}
            placeholder={item.placeholder ?? '请选择'}
            value={shown === '' || shown === undefined || shown === null ? undefined : shown}
            suffixType={pickerSuffix(item)}
            onTap={form.baseFormItemEvent(item)}
          />
        );
      }
      // Both kinds draw the same row: the number of pictures is limited by maxCount, not by the
      // type.
      case FormProItemType.photo:
      case FormProItemType.singlePhoto: {
        // A disabled item also loses its upload provider, besides canAdd turning false.
        const pc = photos.get(key)!;
        return (
          <MediaRow key={rowKey} form={form} item={item} error={common.error} count={pc.imgList.length} padContent>
            {(left, canAdd) => (
              <PhotoGridView
                controller={pc}
                uploadProvider={item.disable ? null : form.uploadProvider}
                inset={{ left, top: 0, right: 0, bottom: 0 }}
                dialogInset={form.inDialog}
                maxCount={item.maxCount}
                canAdd={canAdd}
              />
            )}
          </MediaRow>
        );
      }
      case FormProItemType.filePicker: {
        const fc = files.get(key)!;
        // MediaRow adds no padding for this row, so the right inset is passed to the picker by
        // hand.
        const right = item.themeData.get('formPadding').right;
        return (
          <MediaRow
            key={rowKey}
            form={form}
            item={item}
            error={common.error}
            count={fc.fileList.length}
            padContent={false}
            action={(canAdd) =>
              canAdd ? (
                <div className={styles.action}>
                  <button
                    type="button"
                    className={styles.chooseButton}
                    style={{ background: formColors.brandPrimary }}
                    onClick={() => void runChoose(fc)}
                  >
                    选择文件
                  </button>
                </div>
              ) : undefined
            }
          >
            {(left) => (
              <QNFormFilePicker
                controller={fc}
                uploadProvider={item.disable ? null : form.uploadProvider}
                allowedExtensions={item.allowedExtensions}
                rename={item.changefileName}
                inset={{ left, top: 0, right, bottom: 0 }}
              />
            )}
          </MediaRow>
        );
      }
      case FormProItemType.pureView:
        return <div key={rowKey}>{item.view}</div>;
      // An unknown type still fills its slot with null, because the visibility step pairs rows
      // with columns by index.
      default:
        return null;
    }
  });
  // A text item out of sight still takes its focus node above, so the nodes keep their order.
  return rows.map((row, i) => (form.columns[i].visible ? row : null));
}
