/*
 * Shows the daily work form for the controller that belongs to the current route arguments. Each
 * render picks one body: a failure text, a loading block, a load error with retry, or the form
 * itself. The edit action and submit bar follow from the same state, so neither appears while a
 * failure is shown.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { dailyWorkRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { BoldBarAction } from '../widgets/BoldBarAction';
import { PairTable } from '../widgets/PairTable';
import styles from '../working.module.css';
import { DailyWorkBinding } from './DailyWorkBinding';
import { DailyWorkController } from './DailyWorkController';

/**
 * A throw while reading the site's table becomes null, which the page turns into a failure text
 * instead of breaking the render.
 */
function summaryOf(c: DailyWorkController) {
  try {
    return c.tableData;
  } catch {
    return null;
  }
}

/** "工作登记信息": one day's work of a dispatched device. */
const DailyWorkPage = observer(function DailyWorkPage() {
  const args = useArguments(dailyWorkRoute);
  const tag = dailyWorkRoute.tag(args);
  // The lookup is repeated when the tag changes, so other arguments bring their own controller.
  const c = useMemo(() => find(DailyWorkController, tag), [tag]);
  const rows = summaryOf(c);
  const failure = c.argError ?? c.buildError ?? (rows ? null : '未找到项目或调度信息');
  let body;
  // Must come before the loading test: with bad arguments onInit never starts a load, so a stored
  // record would show as loading forever. Past this branch rows is set, which the non-null
  // assertion below relies on.
  if (failure) body = <QNLoadFailed text={failure} />;
  else if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.getDailyWorkingDetail()} />;
  else
    body = (
      <QNForm
        key={tag}
        controller={c.formController}
        focusNodes={c.focusNodes}
        headerWidgets={[
          <PairTable key="table" rows={rows!} />,
          <div key="heading" className={styles.heading}>
            工作登记信息
          </div>,
        ]}
      />
    );
  const action = failure ? '' : c.actionBarName;
  // A new registration has no load to wait for; a stored one must have loaded, the same condition
  // apiRequest checks again.
  const canSubmit = !failure && c.isEditing && (c.id === null || c.loadState.status === 'success');
  return (
    <div className={styles.page} data-page="daily-work" {...keyboardDismisser}>
      <QNAppbar
        title="工作登记信息"
        actions={action ? <BoldBarAction text={action} onTap={() => c.detailDailyWorkingChange()} /> : null}
      />
      <div className={styles.body}>{body}</div>
      {canSubmit && <QNSubmitBar text={c.id === null ? '确定' : '更新'} form={c} onTap={() => void c.confirmForm()} />}
    </div>
  );
});

export default DailyWorkPage;
export const bindings = [new DailyWorkBinding()];
