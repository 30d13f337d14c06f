/*
 * Draws the photo, named photo and file rows of a form and keeps one controller per item key in
 * `form.mediaControllers`. A controller starts from the form's value map, its `onChange` merges
 * the user's edits back into that map, and `setFieldValue` carries values set by a page the other
 * way. Drawing a row and syncing the columns both get controllers through the same get-or-create
 * function, so either may happen first. Loading the module is enough to register it with the
 * form's media slot.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isTextList, isTextMap } from '@/core/utils/looseValues';
import { QNButton } from '@/kit/base/QNButton';
import { registerFormMediaSupport, type FormMediaSupport } from '@/kit/form/formMediaSlot';
import { QNFormItemDirection, QNFormItemType } from '@/kit/form/formTypes';
import { BaseFormItem } from '@/kit/form/QNCommonFormItem';
import type { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import type { QNFormProController } from '@/kit/form/QNFormProController';
import styles from './media.module.css';
import { QNFormFilePicker, runChoose } from './QNFormFilePicker';
import { QNFormFilePickerController } from './QNFormFilePickerController';
import { QNNamedPhotoController } from './QNNamedPhotoController';
import { QNNamedPhotoGridView } from './QNNamedPhotoGridView';
import { QNPhotoController } from './QNPhotoController';
import { QNPhotoGridView } from './QNPhotoGridView';

type MediaController = QNPhotoController | QNNamedPhotoController | QNFormFilePickerController;

/**
 * Builds the controller for the item's type from the value the form holds now. A value of the
 * wrong shape is passed as undefined, not converted. `onChange` is attached after construction, so
 * building a controller cannot write to the form.
 */
function makeController(form: QNFormProController, item: QNFormItemSchema): MediaController {
  const v = form.formValue[item.key];
  const key = item.key;
  switch (item.type) {
    case QNFormItemType.namedPhoto: {
      const c = new QNNamedPhotoController({
        photoItems: item.photoItems,
        crossAxisCount: item.crossAxisCount,
        // Wrapped in a function so the form's provider is looked up when a photo needs it; one set
        // after this controller was made still counts. Without a provider the answer is `[false,
        // '']`.
        getWatermarkConfig: () => (form.getWatermarkConfig ? form.getWatermarkConfig() : [false, '']),
        value: isTextMap(v) ? v : undefined,
      });
      c.onChange = (code, map) => {
        // The controller can outlive the column object it was made from, so the current column is
        // found by key at each change. The captured `item` serves only when the key is no longer
        // among the columns.
        const schema = form.formColumns.find((x) => x.key === key) ?? item;
        // The item's own callback runs before the map is merged into the form.
        schema.onChoseImgsChange?.(code, map);
        form.mergeFormValue({ [key]: map }, schema);
      };
      return c;
    }
    case QNFormItemType.filePicker: {
      const c = new QNFormFilePickerController(isTextList(v) ? v : undefined);
      c.onChange = (list) => form.mergeFormValue({ [key]: list }, form.formColumns.find((x) => x.key === key) ?? item);
      return c;
    }
    // Photo and single photo items share this controller and differ in `singleMode`. The grid has
    // four columns here; `item.crossAxisCount` is used for named photos only.
    default: {
      const c = new QNPhotoController({
        singleMode: item.type === QNFormItemType.singlePhoto,
        isAddWatermark: item.isAddWatermark,
        getWatermarkConfig: () => (form.getWatermarkConfig ? form.getWatermarkConfig() : [false, '']),
        crossAxisCount: 4,
        list: isTextList(v) ? v : undefined,
      });
      c.onChange = (list) => form.mergeFormValue({ [key]: list }, form.formColumns.find((x) => x.key === key) ?? item);
      return c;
    }
  }
}

/**
 * Treats photo and single photo as one kind, so a column switching between them keeps its
 * controller and photos.
 */
const kindOf = (t: string) => (t === QNFormItemType.singlePhoto ? QNFormItemType.photo : t);
const MEDIA = new Set<string>([
  QNFormItemType.photo,
  QNFormItemType.singlePhoto,
  QNFormItemType.namedPhoto,
  QNFormItemType.filePicker,
]);
/**
 * Remembers the kind each controller was made for. The weak keys let an entry go once its form has
 * dropped the controller.
 */
const typeOfController = new WeakMap<object, string>();

/** The media item controller of a key, made on first need. */
export function mediaControllerOf(form: QNFormProController, item: QNFormItemSchema): MediaController {
  let c = form.mediaControllers.get(item.key) as MediaController | undefined;
  // A key that changes from photo to file picker finds a controller of another kind and gets a new
  // one, built from the form's current value. Without this check the file row would be handed a
  // photo controller.
  if (!c || typeOfController.get(c) !== kindOf(item.type)) {
    c = makeController(form, item);
    typeOfController.set(c, kindOf(item.type));
    form.mediaControllers.set(item.key, c);
  }
  // A reused controller still has the settings of an earlier column, so the slots and the single
  // mode are refreshed on each call.
  if (c instanceof QNNamedPhotoController) c.photoItems = item.photoItems;
  if (c instanceof QNPhotoController) c.singleMode = item.type === QNFormItemType.singlePhoto;
  return c;
}

const Tips = ({ text }: { text: string | null }) => (text ? <div className={styles.tips}>{text}</div> : null);

const FileRow = observer(function FileRow({
  form,
  item,
  error,
  c,
}: {
  form: QNFormProController;
  item: QNFormItemSchema;
  error: string;
  c: QNFormFilePickerController;
}) {
  // An observer renders again only for observables it reads while rendering. This read has no
  // other use; the button below depends on the length of the list.
  void c.version;
  // The item's own provider wins over the form's; a disabled item gets neither.
  const adapter = item.disable ? null : (item.uploadProvider ?? form.uploadProvider);
  const t = item.themeData;
  const dp = t.getDisplayParams(item.isRequire, form.showRequire);
  // The 14 px are added whenever the form shows required marks, even if this item is not required,
  // so rows line up: a title padding of 12 gives 26.
  const left = t.get('titlePaddingSm').left + (form.showRequire ? 14 : 0);
  const right = t.get('formPadding').right;
  // No maximum means no limit. With `maxCount` 1 and one file held, 1 >= 1 hides the button until
  // that file is deleted.
  const showButton = !item.disable && !(item.maxCount != null && c.fileList.length >= item.maxCount);
  // Drawn by this row at the very end; `BaseFormItem` gets `bottomLine={false}`, as its own line
  // would separate the title from the files.
  const line = dp.bottomLine;
  // One white box: the title line, the files, the tips and the closing line all lie inside it.
  return (
    <div className={styles.fileRow} style={{ background: dp.decoration.backgroundColor }} data-form-key={item.key}>
      <BaseFormItem
        title={item.title}
        error={error}
        showRequire={form.showRequire}
        isRequire={item.isRequire}
        direction={QNFormItemDirection.horizontal}
        themeData={t}
        bottomLine={false}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {showButton ? (
            <QNButton
              text={item.filePicker?.text ?? '选择文件'}
              size="small"
              shape="rounded"
              onTap={() => void runChoose(c)}
            />
          ) : null}
        </div>
      </BaseFormItem>
      <QNFormFilePicker
        controller={c}
        uploadProvider={adapter}
        renameFileName={item.renameFileName}
        allowedExtensions={item.filePicker?.allowedExtensions ?? item.allowedExtensions ?? null}
        padding={{ left, right, top: 0, bottom: 0 }}
      />
      {item.tips ? (
        <div className={styles.tips} style={{ padding: `4px ${right}px 6px ${left}px` }}>
          {item.tips}
        </div>
      ) : null}
      {line ? (
        <div
          style={{
            marginTop: line.top,
            marginLeft: line.indent,
            marginRight: right,
            borderBottom: `${line.width}px solid ${line.color}`,
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * Goes through `mediaControllerOf`, so a row drawn before any sync still has a controller. File
 * items leave early because they need their own layout with a header button.
 */
function renderRow(form: QNFormProController, item: QNFormItemSchema, error: string): ReactNode {
  const c = mediaControllerOf(form, item);
  if (c instanceof QNFormFilePickerController) return <FileRow form={form} item={item} error={error} c={c} />;
  const adapter = item.disable ? null : (item.uploadProvider ?? form.uploadProvider);
  // Used twice with opposite signs: the grid gets `left` as padding and its box a margin of minus
  // `left`. With 26 the box starts 26 px further left and the tiles are moved back by 26.
  const left = item.themeData.get('titlePaddingSm').left + (form.showRequire ? 14 : 0);
  const insets = { left, top: 0, right: 0, bottom: 0 };
  // Only the photo grid is given the item's maximum; named photos carry a `maxCount` in each slot.
  const grid =
    c instanceof QNNamedPhotoController ? (
      <QNNamedPhotoGridView controller={c} uploadProvider={adapter} padding={insets} />
    ) : (
      <QNPhotoGridView
        controller={c}
        uploadProvider={adapter}
        padding={insets}
        maxCount={item.maxCount}
        isAddAllowed={!item.disable && (item.maxCount == null || c.imgList.length < item.maxCount)}
      />
    );
  // `tipsWidget` is left out for named photos, while the plain `tips` text shows for both kinds.
  return (
    <BaseFormItem
      title={item.title}
      error={error}
      showRequire={form.showRequire}
      isRequire={item.isRequire}
      direction={QNFormItemDirection.vertical}
      themeData={item.themeData}
      testKey={item.key}
    >
      {item.type !== QNFormItemType.namedPhoto ? item.tipsWidget : null}
      <div style={{ marginLeft: -left }}>{grid}</div>
      <Tips text={item.tips} />
    </BaseFormItem>
  );
}

export const mediaSupport: FormMediaSupport = {
  // Makes or refreshes the controllers of the current media columns, then drops those whose key
  // has gone. A column that comes back later starts again from the form's value. Columns without a
  // key are skipped, as they could not be stored.
  syncControllers(form) {
    const keys = new Set<string>();
    for (const col of form.formColumns) {
      if (!MEDIA.has(col.type) || !col.key) continue;
      keys.add(col.key);
      mediaControllerOf(form, col);
    }
    for (const k of [...form.mediaControllers.keys()]) if (!keys.has(k)) form.mediaControllers.delete(k);
  },
  // Updates the controller only. When the key has none yet, nothing happens here, and the
  // controller made later reads the form's value itself. A value of the wrong shape leaves the
  // controller as it was.
  setFieldValue(form, key, value) {
    const c = form.mediaControllers.get(key);
    if (c instanceof QNNamedPhotoController) {
      if (isTextMap(value)) c.setValueMap(value);
    } else if (c instanceof QNPhotoController || c instanceof QNFormFilePickerController) {
      if (isTextList(value)) c.setList(value);
    }
  },
  renderRow,
};

// Runs on import, so a bare `import './mediaSupport'` makes the rows available.
registerFormMediaSupport(mediaSupport);
