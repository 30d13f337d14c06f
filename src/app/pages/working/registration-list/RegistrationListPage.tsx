/*
 * Draws the enter and exit rows of a dispatch as a list header and one card per day below it. All
 * decisions come from RegistrationListController: the components read its button kinds and load
 * state, map them to capsules, tags and notes, and send taps back to it. Header and DayCard are
 * observers of their own, so they follow the controller's state when it changes. The day cards are
 * held back while the header's records load.
 */
import { CheckShieldOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { ScheduleServiceSchedule } from '@/api/project/schedule/model';
import type { WorkEnterExit } from '@/api/project/work-registration/model';
import { timeSafe } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../working.module.css';
import { RegistrationListBinding } from './RegistrationListBinding';
import { RegistrationListController } from './RegistrationListController';

/**
 * The solid look marks something still to fill in, the outlined one something that can be viewed
 * or is already decided.
 */
function Capsule({ text, solid, onTap }: { text: string; solid: boolean; onTap: () => void }) {
  return (
    <button type="button" className={solid ? styles.capsuleSolid : styles.capsuleOutline} onClick={onTap}>
      {text}
    </button>
  );
}

function HeaderRow({ title, record, onTap }: { title: string; record: WorkEnterExit; onTap: () => void }) {
  // Without the permission the capsule stays in place with no text; a tap on it still reaches the
  // controller, which checks the same permission and returns.
  const allowed = hasPermission(PermissionCode.enterExitWorksGet);
  // Judged by the record's date, the same field that sets isEdit in the controller, so "查看" goes
  // together with opening a stored record.
  const filled = !!record.date;
  return (
    <div className={styles.headRow} data-testid="enter-exit-row">
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowDate}>{timeSafe(record.date)}</span>
      <Capsule text={allowed ? (filled ? '查看' : '填写') : ''} solid={!filled} onTap={onTap} />
    </div>
  );
}

const Header = observer(function Header({ c }: { c: RegistrationListController }) {
  // Nothing is drawn during the load, since the blank placeholder records would look like unfilled
  // registrations.
  if (c.enterExitLoad.loading) return null;
  return (
    <div className={styles.card} data-testid="enter-exit-header">
      {c.enterExitLoad.failed ? (
        <div className={styles.headerError} role="alert">
          {'进退场登记加载失败：' + c.enterExitLoad.errorText + '，下拉重试'}
        </div>
      ) : (
        <>
          <HeaderRow title="进场登记" record={c.enterExitRecords.enterRegister} onTap={() => c.onEnterTap()} />
          <HeaderRow title="退场登记" record={c.enterExitRecords.exitRegister} onTap={() => c.onExitTap()} />
        </>
      )}
    </div>
  );
});

const WORK_TAGS: Record<string, [string, 'green' | 'deepOrange']> = {
  working: ['施工', 'green'],
  not_working: ['怠工', 'deepOrange'],
};

export const DayCard = observer(function DayCard({
  c,
  day,
}: {
  c: RegistrationListController;
  day: ScheduleServiceSchedule;
}) {
  const work = c.workButton(day);
  // An "unknown" status means no work is registered and shows no tag. A status missing from
  // WORK_TAGS, or null, gets an empty deep-orange tag instead of failing on the lookup.
  const tag =
    day.device_work_status === 'unknown' ? null : (WORK_TAGS[day.device_work_status ?? ''] ?? ['', 'deepOrange']);
  const expense = c.expenseButton(day);
  const reports = day.expense_report_num;
  const shown = dayjs(day.date);
  return (
    <div className={styles.card} data-testid="day-card" data-date={day.date}>
      <div className={styles.dayHead}>
        <span>{shown.isValid() ? shown.format('YYYY-MM-DD') : ''}</span>
        {day.qi_confirmed && (
          <CheckShieldOutline aria-label="已质检确认" fontSize={18} color="var(--adm-color-primary, #154175)" />
        )}
      </div>
      <div className={styles.dayBody}>
        <div className={styles.dayPart}>
          <div className={styles.partTitle}>
            <span>工作登记</span>
            {tag && <QNTag text={tag[0]} type="normal" state={tag[1]} />}
          </div>
          {work !== 'none' && (
            <Capsule text={work === 'view' ? '查看' : '填写'} solid={work !== 'view'} onTap={() => c.onWorkTap(day)} />
          )}
        </div>
        {c.canExpenseReport && (
          <>
            <div className={styles.divider} />
            <div className={styles.dayPart} data-testid="day-expense">
              <div className={styles.partTitle}>
                <span>费用报备</span>
                {reports !== null && (reports > 0 || Number.isNaN(reports)) && (
                  <span className={styles.badge}>{Number.isNaN(reports) ? '-' : reports}</span>
                )}
              </div>
              {expense.kind === 'note' && <span className={styles.note}>如需修改请联系项目经理</span>}
              {expense.kind === 'detail' && (
                <Capsule text={expense.text} solid={false} onTap={() => c.onExpenseTap(day)} />
              )}
              {expense.kind === 'create' && (
                <Capsule text="填写" solid={!expense.outlined} onTap={() => c.onExpenseTap(day)} />
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/** "工作登记": the enter and exit records of a dispatch, then its days. */
const RegistrationListPage = observer(function RegistrationListPage() {
  // One lookup per mount, so header, cards and list share the same controller across re-renders.
  const c = useMemo(() => find(RegistrationListController), []);
  return (
    <div className={styles.page} data-page="registration-list">
      <QNAppbar title="工作登记" />
      <div className={styles.listBody}>
        <PageStateListView
          controller={c}
          header={<Header c={c} />}
          renderItem={(day) => (c.enterExitLoad.loading ? null : <DayCard key={day.id} c={c} day={day} />)}
        />
      </div>
    </div>
  );
});

export default RegistrationListPage;
export const bindings = [new RegistrationListBinding()];
