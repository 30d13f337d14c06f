/*
 * Draws the follow-up form from a controller found in the container, where RecordCreateBinding
 * registers it, and submits through the controller's checkCreateForm. The form is keyed by the
 * form controller's uniqueKey, so a new key remounts it with fresh state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../visit.module.css';
import { FollowUpCreateController } from './FollowUpCreateController';
import { RecordCreateBinding } from './RecordCreateBinding';

/** "新增跟进记录". */
const FollowUpCreatePage = observer(function FollowUpCreatePage() {
  // The empty dependency list keeps one controller across re-renders.
  const c = useMemo(() => find(FollowUpCreateController), []);
  return (
    <div className={styles.page} data-testid="record-create-page" {...keyboardDismisser}>
      <QNAppbar title="新增跟进记录" />
      <div className={styles.scroll}>
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <QNSubmitBar text="提交" form={c} onTap={() => c.checkCreateForm()} />
    </div>
  );
});

export default FollowUpCreatePage;
export const bindings = [new RecordCreateBinding()];
