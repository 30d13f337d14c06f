/*
 * Draws the oil record form and hands its parts to the controller. FormPro takes the rows and the
 * form instance and reports changes to onFormValueChange, while the submit bar follows the
 * controller's submit state and starts createRefuelData. The controller is the one that the
 * binding exported below registers, so the binding has to run before the page renders.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { uploadProvider } from '@/api/upload/UploadProvider';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../oldOilRecord.module.css';
import { RefuelCreatController } from './RefuelCreatController';
import { RefuelCreateBinding } from './RefuelCreateBinding';

/** "新增加油记录": the older form of one refuelling, with its automatic total. */
const RefuelCreatePage = observer(function RefuelCreatePage() {
  // Looked up once per mount, so re-renders keep working with the same controller.
  const c = useMemo(() => find(RefuelCreatController), []);
  return (
    <div className={styles.page} data-testid="oil-create-page">
      <QNAppbar title="新增加油记录" />
      <div className={styles.scroll} {...keyboardDismisser}>
        <FormPro
          columns={c.rows}
          instance={c.instance}
          onChanged={c.onFormValueChange}
          uploadProvider={uploadProvider}
          tag="refuel-creat"
        />
      </div>
      <QNSubmitBar text="提交" form={c.submit} onTap={() => void c.createRefuelData()} />
    </div>
  );
});

export default RefuelCreatePage;
export const bindings = [new RefuelCreateBinding()];
