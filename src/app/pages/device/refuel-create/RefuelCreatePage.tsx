import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { uploadProvider } from '@/api/upload/UploadProvider';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { Button } from '@/legacy/widgets/button/Button';
import styles from '../oldOilRecord.module.css';
import { RefuelCreatController } from './RefuelCreatController';
import { RefuelCreateBinding } from './RefuelCreateBinding';

/** "新增加油记录": the older form of one refuelling, with its automatic total. */
const RefuelCreatePage = observer(function RefuelCreatePage() {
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
      <QNSafeBottomBar>
        <Button block text="提交" type="solid" radius={4} height={44} onTap={() => void c.createRefuelData()} />
      </QNSafeBottomBar>
    </div>
  );
});

export default RefuelCreatePage;
export const bindings = [new RefuelCreateBinding()];
