import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { registerUnsentWork } from '@/framework/unsentWork';
import type { QNFormProController } from './QNFormProController';
import { moveFocusOnEnter, QNKeyboardToolbar } from './QNKeyboardToolbar';
import type { QNFocusNode } from './QNTextController';
import './formRows';

export interface QNFormProps {
  controller: QNFormProController;
  headerWidgets?: ReactNode[];
  footerWidgets?: ReactNode[];
  focusNodes?: QNFocusNode[];
  isNested?: boolean;
}

/**
 * The form view: header views, one row per visible item, footer views, redrawn on every
 * change of the columns or the value map. Outside a nested form, a toolbar over the keyboard
 * and the keyboard's action key move through the text fields.
 */
export const QNForm = observer(function QNForm(props: QNFormProps) {
  const form = props.controller;
  // While shown, what the user typed in holds off a reload of the app.
  useEffect(() => registerUnsentWork(() => form.edited), [form]);
  // Read both so that a change of either redraws every row.
  void form.columnsVersion;
  void form.value;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-form={form.uniqueKey}>
      {props.headerWidgets}
      {form.buildFormItems()}
      {props.footerWidgets}
    </div>
  );
  if (props.isNested) return body;
  const nodes = props.focusNodes?.length ? props.focusNodes : form.nodeList;
  return (
    <div onKeyDown={(e) => moveFocusOnEnter(nodes, e)}>
      {body}
      <QNKeyboardToolbar nodes={nodes} />
    </div>
  );
});
