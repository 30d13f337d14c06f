/*
 * Lets the user filter projects, tick some of them and start a statement from the ticked ones. The
 * controller holds the projects, the filters and the selection; the page keeps only whether the
 * calendar is open. Filters and ticks go to the controller through its methods, and the page,
 * being an observer, redraws from `filteredList`, `selectedSet` and the total. Dates travel
 * between the calendar and the controller as text, with an empty text meaning that no date is
 * chosen.
 */
import { CalendarPicker, Checkbox } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { find } from '@/framework/container';
import type { ProjectServiceProject } from '@/api/project/co-project/model';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { QNButton } from '@/kit/base/QNButton';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { networkErrorView } from '@/kit/form/PageStateListView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton, QNSearchOptionButtonController } from '@/kit/nav/QNSearchOptionButton';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { cssColor } from '@/kit/theme/color';
import { StatementProjectListBinding } from './StatementProjectListBinding';
import { StatementProjectListController, type FilterOption } from './StatementProjectListController';
import styles from './statement.module.css';

/**
 * Built from the local year, month and day. `toISOString` would convert to UTC first, so local
 * midnight on 5 March at UTC+8 would come out as 4 March. The padding turns month 3 into "03".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The way back from `ymd`. The time part makes the text parse as local midnight; a bare date is
 * parsed as UTC and would land on the previous day west of Greenwich. An empty text gives today,
 * so the calendar has a day to open on.
 */
const dayOf = (t: string) => (t ? new Date(`${t}T00:00:00`) : new Date());

/** One project: area tag, name and code, customer, business man and receivable, and its tick. */
export const StatementProjectListItem = observer(function StatementProjectListItem({
  project,
  checked,
  onChange,
}: {
  project: ProjectServiceProject;
  /**
   * Decided by the page from the controller's selection. The row keeps no tick of its own, so one
   * reported through `onChange` shows only after the selection has changed.
   */
  checked: boolean;
  onChange: (action: 'add' | 'remove', id: number) => void;
}) {
  const id = project.id ?? 0;
  return (
    <div className={styles.card} data-testid="statement-project" style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {project.area_name && <QNTag text={project.area_name} type="cutOutline" state="normal" fontSize={11} textColor={EnumCenter.areaNameColor(project.area_name) as never} borderColor={EnumCenter.areaNameColor(project.area_name) as never} />}
          <span className={styles.bold} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${project.name ?? ''} ${project.code ?? ''}`}
          </span>
        </div>
        <div className={styles.sub}>{'客户 ' + (project.lessee_company_name ?? '')}</div>
        <div className={styles.grid2} style={{ margin: 0 }}>
          <span className={styles.sub}>{'业务经理 ' + (project.business_man_name ?? '')}</span>
          <span className={styles.sub}>{'应收 ' + (project.receivable ?? 0)}</span>
        </div>
      </div>
      <Checkbox
        aria-label={`选择${project.name ?? ''}`}
        checked={checked}
        onChange={(v) => onChange(v ? 'add' : 'remove', id)}
        style={{ '--icon-size': '20px', '--adm-color-primary': cssColor(QNCommonConfig.brandPrimary) } as never}
      />
    </div>
  );
});

/**
 * One drop-down filter, used for both the business man and the customer. It reports the picked id
 * and leaves the filtering to its caller.
 */
function OptionFilter({ title, options, onPick }: { title: string; options: FilterOption[]; onPick: (id: number) => void }) {
  // Created once per mount and separately for each filter, so putting one title back does not
  // touch the other.
  const ctl = useMemo(() => new QNSearchOptionButtonController(), []);
  return (
    <QNSearchOptionButton
      title={title}
      width={84}
      controller={ctl}
      options={options.map(([id, name]) => [id, name] as const) as never}
      onChanged={(v: unknown) => {
        // Anything that is not a number counts as 0. An id of 0 puts the filter's own name back on
        // the button, and it is still passed on, so the caller learns that the choice was cleared;
        // an id such as 7 goes through with the title left alone.
        const id = typeof v === 'number' ? v : 0;
        if (id === 0) ctl.setTitle?.(title);
        onPick(id);
      }}
    />
  );
}

/** "对账管理" project picker: settle-confirmed projects, filtered and totalled on the device. */
const StatementProjectListPage = observer(function StatementProjectListPage() {
  // Looked up once per mount; the binding exported below has to have registered the controller by
  // then.
  const c = useMemo(() => find(StatementProjectListController), []);
  // Local state, because nothing outside this page needs to know whether the calendar is open.
  const [calendar, setCalendar] = useState(false);
  // Counts the selected ids, not the rows on show. Both lines of the bottom bar use it, and at 0
  // the total is written as a plain "0".
  const count = c.selectedIds.length;
  // The list area shows the first state that applies: still loading, failed with a retry, nothing
  // to show, or the rows. Loading is tested first, because a list that has not arrived yet would
  // otherwise look like an empty result, and the error comes before the empty check for the same
  // reason.
  return (
    <div className={styles.page} data-testid="statement-project-page">
      <QNAppbar
        title="对账管理"
        bottomHeight={44}
        bottom={
          <div style={{ height: 44, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
            <QNSearchInputWidget focusNode={c.searchFocusNode} controller={c.searchController} hintText="搜索项目/编号" onSearch={() => c.search()} />
          </div>
        }
      />
      <div className={styles.filterRow}>
        <OptionFilter title="业务经理" options={c.businessManOptions} onPick={(id) => c.setBusinessMan(id)} />
        <div style={{ flex: 1 }}>
          <OptionFilter title="客  户" options={c.customerOptions} onPick={(id) => c.setCustomer(id)} />
        </div>
        <button
          type="button"
          className={styles.filterButton}
          style={{ width: 106, color: cssColor(c.startDate ? QNCommonConfig.brandPrimary : 0xff000000) }}
          onClick={() => setCalendar(true)}
        >
          {c.startDate ? '已选择 ' : '确认时间 '}
          <CalendarOutline />
        </button>
      </div>
      <div className={styles.scroll}>
        {!c.loaded ? (
          <QNStateBlock type="loading" />
        ) : c.errorText ? (
          networkErrorView(c.errorText, () => void c.fetchList())
        ) : c.filteredList.length === 0 ? (
          <QNStateBlock type="empty" />
        ) : (
          c.filteredList.map((p) => (
            <StatementProjectListItem key={p.id} project={p} checked={c.selectedSet.has(p.id ?? -1)} onChange={(a, id) => c.checkChanged(a, id)} />
          ))
        )}
      </div>
      <div className={styles.bottomBar}>
        <div>
          <div data-testid="selected-total">{`合计应收 ${count ? c.selectedTotal.toString() : '0'} 元`}</div>
          <div className={styles.grey}>{count ? `已选择 ${count} 个项目` : '未选择项目'}</div>
        </div>
        <QNButton text="生成对账单" fill="solid" semantic="primary" onTap={() => c.submit()} />
      </div>
      <CalendarPicker
        visible={calendar}
        selectionMode="range"
        title={
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <button
              type="button"
              className={styles.filterButton}
              style={{ color: cssColor(QNCommonConfig.brandPrimary) }}
              onClick={() => {
                setCalendar(false);
                // Two empty texts clear the range. With no start date, the filter button also
                // returns to its "确认时间" label and black colour.
                c.setDates('', '');
              }}
            >
              重置
            </button>
            <span>确认日期</span>
            <span style={{ width: 40 }} />
          </div>
        }
        defaultValue={[dayOf(c.startDate), dayOf(c.endDate)]}
        onClose={() => setCalendar(false)}
        onMaskClick={() => setCalendar(false)}
        onConfirm={(v) => {
          setCalendar(false);
          // Confirming without a range passes null, which closes the calendar and keeps the dates
          // as they were. Otherwise the first entry is the start and the second the end.
          if (v) c.setDates(ymd(v[0]), ymd(v[1]));
        }}
      />
    </div>
  );
});

export default StatementProjectListPage;
/**
 * Exported beside the page so that the route can register the controller the page looks up.
 */
export const bindings = [new StatementProjectListBinding()];
