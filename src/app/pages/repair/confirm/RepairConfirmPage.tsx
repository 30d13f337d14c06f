/*
 * Draws the confirmation page around the form its controller describes. The controller is looked
 * up by a tag made from the route arguments; it supplies the columns, values and texts, and the
 * page hands changes, retries and the submit tap back to it. Being observers, the page and its
 * header redraw as the load state and the request change.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { repairConfirmRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../repair.module.css';
import { RepairBaseView } from '../RepairBaseView';
import { RepairConfirmBinding } from './RepairConfirmBinding';
import { RepairConfirmController } from './RepairConfirmController';

const Header = observer(function Header({ c }: { c: RepairConfirmController }) {
  // Only the header waits for the load; the form around it is drawn independently of this check.
  if (c.loadState.loading) return <QNStateBlock type="loading" />;
  return (
    <div>
      <div className={styles.section}>
        <RepairBaseView status={c.request?.status} rows={c.baseTableData} />
      </div>
      <div className={styles.heading}>报修确认</div>
    </div>
  );
});

/** "报修确认": how a reported repair is handled and by whom. */
const RepairConfirmPage = observer(function RepairConfirmPage() {
  const tag = repairConfirmRoute.tag(useArguments(repairConfirmRoute));
  // Looked up again only when the tag changes, so redraws keep the same controller.
  const c = useMemo(() => find(RepairConfirmController, tag), [tag]);
  // A failed load replaces the form as a whole. While the status is empty, a notice takes the
  // place of the submit bar, so nothing can be submitted before a request is there.
  return (
    <div className={styles.page} data-testid="repair-confirm-page" {...keyboardDismisser}>
      <QNAppbar title={c.title} />
      {c.loadState.failed ? (
        <QNLoadFailed text={c.loadState.errorText} onRetry={() => c.retry()} />
      ) : (
        <>
          <div className={styles.scroll}>
            <FormPro
              columns={c.formColumns}
              instance={c.instance}
              toolbarNodes={c.toolbarNodes}
              onChanged={c.onFormValueChange}
              tag={c.formTag}
              keepRemovedValues
              headerWidgets={[<Header key="header" c={c} />]}
            />
          </div>
          {c.statusText === '' ? (
            <QNStateBlock type="empty" text="暂无数据" scrollable />
          ) : (
            <QNSubmitBar text={c.bottomBarTitle} form={c} onTap={() => void c.confirmForm()} />
          )}
        </>
      )}
    </div>
  );
});

export default RepairConfirmPage;
export const bindings = [new RepairConfirmBinding()];
