import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { registerUnsentWork } from '@/framework/unsentWork';
import { useViewController } from '@/framework/useViewController';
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
  /** The nodes of the keyboard bar when it also takes in nested sub-forms' fields; the own nodes when absent. */
  toolbarNodes?: QNFocusNode[];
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
 * The legacy form view. It makes its own controller and registers it under `tag` while it is
 * shown; it never takes over one registered by an earlier page, whatever the tag.
 */
export const FormPro = observer(function FormPro(props: FormProProps) {
  const latest = useRef(props);
  latest.current = props;
  // Made here, so the first render already draws the rows and serves the instance.
  const [form] = useState(
    () =>
      new FormProController({
        columns: props.columns,
        formValue: props.instance.formValue,
        uploadProvider: props.uploadProvider,
        showRequire: props.showRequire ?? true,
        inDialog: props.inDialog,
        focusNodes: props.focusNodes,
        nodePool: props.instance.nodes,
        pickers: props.pickers,
        keepRemovedValues: props.keepRemovedValues,
        onChanged: (key, value) => {
          props.instance.formValue = value;
          latest.current.onChanged?.(key, value);
        },
      }),
  );
  useViewController(FormProController, form, props.tag);
  // While shown, what the user typed in holds off a reload of the app.
  useEffect(() => registerUnsentWork(() => form.edited), [form]);
  const tag = props.tag;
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
  const nodes = props.toolbarNodes ?? form.nodeList;
  return (
    <div onKeyDown={(e) => moveFocusOnEnter(nodes, e)} style={{ paddingBottom: 12 }}>
      {body}
      <QNKeyboardToolbar nodes={nodes} />
    </div>
  );
});
