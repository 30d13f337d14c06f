import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { findOrNull, put, remove } from '@/framework/container';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { moveFocusOnEnter, QNKeyboardToolbar } from '@/kit/form/QNKeyboardToolbar';
import type { QNFocusNode } from '@/kit/form/QNTextController';
import { FormProController, type FormProInstance, type FormProValueMap } from './FormProController';
import type { FormProItemSchema } from './FormProItemSchema';
import type { LegacyPickers } from './legacyPickers';

export interface FormProProps {
  columns: FormProItemSchema[];
  instance: FormProInstance;
  onChanged?: ((key: string, value: FormProValueMap) => void) | null;
  uploadProvider?: QNUploadAdapters | null;
  headerWidgets?: ReactNode[];
  footerWidgets?: ReactNode[];
  focusNodes?: QNFocusNode[];
  showRequire?: boolean;
  isNested?: boolean;
  tag?: string;
  inDialog?: boolean;
  /** The sheets the picker rows open (tests hand in a recorder). */
  pickers?: LegacyPickers;
  /** Values of items that leave the list stay in the value map. */
  keepRemovedValues?: boolean;
}

/**
 * The legacy form view. Its controller is registered under `tag`; the view that made it owns
 * it, and a view finding one already registered uses that one as it is.
 */
export const FormPro = observer(function FormPro(props: FormProProps) {
  const latest = useRef(props);
  latest.current = props;
  const [slot] = useState(() => {
    const existing = findOrNull(FormProController, props.tag);
    if (existing) return { controller: existing, owned: false };
    const controller = new FormProController({
      columns: props.columns,
      formValue: props.instance.formValue,
      uploadProvider: props.uploadProvider,
      showRequire: props.showRequire ?? true,
      inDialog: props.inDialog,
      focusNodes: props.focusNodes,
      pickers: props.pickers,
      keepRemovedValues: props.keepRemovedValues,
      onChanged: (key, value) => {
        props.instance.formValue = value;
        latest.current.onChanged?.(key, value);
      },
    });
    put(FormProController, controller, { tag: props.tag });
    return { controller, owned: true };
  });
  const { controller: form, owned } = slot;
  const tag = props.tag;
  useEffect(() => {
    if (!owned) return;
    if (findOrNull(FormProController, tag) !== form) put(FormProController, form, { tag });
    return () => {
      if (findOrNull(FormProController, tag) === form) remove(FormProController, tag);
    };
  }, [form, owned, tag]);

  void form.version;
  // Reading the list lets a page's refill of its observable columns redraw the rows.
  void form.columns.length;
  const instance = props.instance;
  instance.getFormValue = (o) => form.getFormValue(o);
  instance.setFieldValue = (k, v, check) => form.setFieldValue(k, v, check);
  instance.checkAvailable = (k) => form.checkAvailable(k);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-legacy-form={tag ?? ''}>
      {props.headerWidgets}
      {form.buildFormItems()}
      {props.footerWidgets}
    </div>
  );
  if (props.isNested) return body;
  const nodes = form.nodeList;
  return (
    <div onKeyDown={(e) => moveFocusOnEnter(nodes, e)} style={{ paddingBottom: 12 }}>
      {body}
      <QNKeyboardToolbar nodes={nodes} />
    </div>
  );
});
