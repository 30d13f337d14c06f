/*
 * Shows a project's complaints as a list of cards. The list view drives the controller through its
 * loading, empty and error states and calls back for each row; a row turns one complaint into a
 * small table and passes a tap on its revoke button back to the controller with the complaint's
 * id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { ProjectComplain } from '@/api/project/complain/model';
import { safeDisplay, timeSafe } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import { PhotoRow } from '../widgets/PhotoRow';
import styles from '../working.module.css';
import { ComplaintListBinding } from './ComplaintListBinding';
import { ComplaintListController } from './ComplaintListController';

const PAD = { top: 12, right: 12, bottom: 12, left: 12 };
/**
 * With no bottom margin, the space between two cards comes from the lower card's top margin alone:
 * 8, not 16.
 */
const GAP = { top: 8, right: 12, bottom: 0, left: 12 };

/** One complaint: object and status, text, photos, time, and "撤销" while it is on record. */
export function ComplaintItem({ complaint, c }: { complaint: ProjectComplain; c: ComplaintListController }) {
  // The lookup gives a pair, the text of the tag and its visual state; a null status is looked up
  // as ''.
  const [label, state] = EnumCenter.compaintStatus(complaint.status ?? '');
  const rows = [
    new TableItemSchema('投诉对象', {
      valueWidget: (
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
          <span>{safeDisplay(complaint.complain_name)}</span>
          <QNTag text={label} type="normal" state={state} />
        </span>
      ),
      textAlign: 'left',
    }),
    new TableItemSchema('投诉说明', { value: safeDisplay(complaint.content), textAlign: 'left' }),
    new TableItemSchema('图片凭证', {
      valueWidget: <PhotoRow urls={complaint.attachment} perRow={5} />,
      direction: 'vertical',
    }),
    new TableItemSchema('投诉时间', { value: timeSafe(complaint.created_time), textAlign: 'left' }),
  ];
  // The button is left out for the status 'canceled' alone, so a complaint with a null or other
  // status still offers it.
  return (
    <div data-testid="complaint-item" data-complaint-id={complaint.id ?? ''}>
      <TableView columnWidths={{ 0: 100 }} items={rows} textAlign="left" />
      {complaint.status !== 'canceled' && (
        <div className={styles.revoke}>
          <button type="button" className={styles.textButton} onClick={() => c.actionClick(complaint.id)}>
            撤销
          </button>
        </div>
      )}
    </div>
  );
}

/** "投诉记录": the project's complaints. */
const ComplaintListPage = observer(function ComplaintListPage() {
  // Looked up once per mount; the binding below must have registered the controller before the
  // page renders.
  const c = useMemo(() => find(ComplaintListController), []);
  // Rows are keyed by complaint id so that React matches them up again after a reload; the index
  // steps in when an id is null.
  return (
    <div className={styles.page} data-page="complaint-list">
      <QNAppbar title="投诉记录" />
      <div className={styles.listBody}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(x, i) => (
            <MyCard key={x.id ?? i} radius={8} padding={PAD} margin={GAP}>
              <ComplaintItem complaint={x} c={c} />
            </MyCard>
          )}
        />
      </div>
    </div>
  );
});

export default ComplaintListPage;
export const bindings = [new ComplaintListBinding()];
