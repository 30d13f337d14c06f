/*
 * Renders the stored day as a summary table and a list of labelled rows, both taken from the
 * controller that the binding registered under the route's tag. While loading or after a failure a
 * block stands in their place, and the app bar offers the update action whenever the controller
 * names one.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { dailyWorkDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { BoldBarAction } from '../widgets/BoldBarAction';
import { PairTable } from '../widgets/PairTable';
import { PhotoRow } from '../widgets/PhotoRow';
import styles from '../working.module.css';
import { DailyWorkDetailBinding } from './DailyWorkDetailBinding';
import { DailyWorkDetailController, type DetailRow } from './DailyWorkDetailController';

/**
 * Maps each kind of row to a table item: photos and long text go below their label, plain values
 * beside it, and a heading carries a bold title with an empty value.
 */
function item(r: DetailRow, i: number): QNTableItem {
  switch (r.kind) {
    case 'heading':
      return { titleView: <strong key={i}>{r.title}</strong>, value: '' };
    case 'photos':
      return { title: r.title, direction: 'vertical', valueView: <PhotoRow urls={r.urls} /> };
    case 'text':
      return { title: r.title, direction: 'vertical', value: r.value, align: 'left' };
    default:
      return { title: r.title, value: r.value };
  }
}

/** "工作登记信息详情": a stored day of work, read-only, with "更新". */
const DailyWorkDetailPage = observer(function DailyWorkDetailPage() {
  const args = useArguments(dailyWorkDetailRoute);
  const tag = dailyWorkDetailRoute.tag(args);
  // The tag is the memo key, so different arguments select another controller.
  const c = useMemo(() => find(DailyWorkDetailController, tag), [tag]);
  let body;
  // A missing detail counts as a failure even without a failed state. Retry is offered only when
  // there is a registration id, since without one every attempt would end in the same error.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed || !c.detail)
    body = (
      <QNLoadFailed
        text={c.loadState.errorText}
        onRetry={c.id === null ? undefined : () => void c.getDailyWorkingDetail()}
      />
    );
  else {
    let summary;
    let rows;
    // Both getters compute from the record during render and may throw; catching that here shows
    // an error block and keeps the app bar usable.
    try {
      summary = c.tableData;
      rows = c.columns;
    } catch (e) {
      body = <QNLoadFailed text={pageErrorText(e) || '数据格式错误'} />;
    }
    // Tests that neither getter threw: an empty array is still truthy, so a record without summary
    // rows is shown as well.
    if (summary && rows)
      body = (
        <>
          <PairTable rows={summary} />
          <div className={styles.heading}>工作登记信息</div>
          <div className={styles.table} data-testid="work-detail-rows">
            <QNTableView columnWidths={{ 0: 180 }} align="right" items={rows.map(item)} />
          </div>
        </>
      );
  }
  // An empty name means the day may not be updated, and the button is left out.
  const action = c.actionBarName;
  return (
    <div className={styles.page} data-page="daily-work-detail">
      <QNAppbar
        title="工作登记信息详情"
        actions={action ? <BoldBarAction text={action} onTap={() => void c.updateWorkDetail()} /> : null}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default DailyWorkDetailPage;
export const bindings = [new DailyWorkDetailBinding()];
