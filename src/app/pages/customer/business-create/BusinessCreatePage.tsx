/*
 * Renders the opportunity form from its controller: the controller supplies the items, the form
 * instance and the uploader, FormPro reports changes back to it, and the submit bar calls
 * confirmForm. The binding exported at the end must have run before the page renders, because find
 * expects a registered controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../opportunity.module.css';
import { BusinessCreateBinding } from './BusinessCreateBinding';
import { BusinessCreateController } from './BusinessCreateController';

/** "创建商机" or "编辑商机". */
const BusinessCreatePage = observer(function BusinessCreatePage() {
  // Looked up once per mount, so every render works with the same form instance.
  const c = useMemo(() => find(BusinessCreateController), []);
  const title = useMemo(() => (c.detail !== null && c.detail.id !== null ? '编辑' : '创建') + '商机', [c]);
  return (
    <div className={styles.page} data-testid="business-create-page">
      <QNAppbar title={title} />
      <div className={styles.scroll}>
        <FormPro
          columns={c.formColumns}
          instance={c.instance}
          onChanged={c.onFormValueChange}
          uploadProvider={c.uploadProvider}
          tag={c.uniqueKey}
        />
      </div>
      <QNSubmitBar text="确定" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default BusinessCreatePage;
/**
 * Registers the controller that the page looks up.
 */
export const bindings = [new BusinessCreateBinding()];
