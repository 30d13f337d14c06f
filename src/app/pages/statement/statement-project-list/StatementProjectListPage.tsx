/*
 * Lets the user pick settle-confirmed projects and make statements from them. Search text and
 * dates go to the server through the controller's `fetchList`, while business man and customer
 * narrow the loaded list locally. Ticks live in the controller as an ordered list of ids, from
 * which the total and the count in the bottom bar follow. A new search, filter or date range
 * empties that selection, so it never carries over from one view of the list to the next. "生成对账单"
 * hands over to the controller, which checks for an empty selection and asks for confirmation.
 */
import { CalendarPicker, Checkbox } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { ProjectServiceProject } from '@/api/project/co-project/model';
import { numSafeDisplay } from '@/core/utils/numberExt';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { SearchFilterButton } from '@/kit/nav/SearchFilterButton';
import { QNMultiDataPicker } from '@/kit/selection/QNMultiDataPicker';
import { useHeldSheet } from '@/kit/selection/sheetHost';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { MyRowDelegate } from '@/legacy/components/form-pro/pickerDelegates';
import styles from '../statement.module.css';
import { StatementProjectListBinding } from './StatementProjectListBinding';
import { StatementProjectListController, type FilterOption } from './StatementProjectListController';

/**
 * Built from local parts, since `toISOString` would convert to UTC and could give the day before.
 * `getMonth` counts from 0, so March is 2 and is written "03".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The time part makes the text parse as local midnight. A bare date is read as UTC and would show
 * as the previous day west of Greenwich. Empty text means no date chosen and gives today.
 */
const dayOf = (t: string) => (t ? new Date(`${t}T00:00:00`) : new Date());

/** One project: area tag, name and code, customer, business man and receivable, and its tick. */
export const StatementProjectListItem = observer(function StatementProjectListItem({
  project,
  checked,
  onChange,
}: {
  project: ProjectServiceProject;
  checked: boolean;
  /**
   * Says what should happen to the id rather than asking for a toggle. The row keeps no tick of
   * its own: `checked` comes back from the controller's selection.
   */
  onChange: (action: 'add' | 'remove', id: number) => void;
}) {
  const id = project.id ?? 0;
  return (
    <div
      className={styles.card}
      data-testid="statement-project"
      style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {project.area_name && (
            <QNTag
              text={project.area_name}
              type="cutOutline"
              state="normal"
              fontSize={11}
              textColor={EnumCenter.areaNameColor(project.area_name) as never}
              borderColor={EnumCenter.areaNameColor(project.area_name) as never}
            />
          )}
          <span className={styles.bold} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${project.name ?? ''} ${project.code ?? ''}`}
          </span>
        </div>
        <div className={styles.sub}>{'客户 ' + (project.lessee_company_name ?? '')}</div>
        <div className={styles.grid2} style={{ margin: 0 }}>
          <span className={styles.sub}>{'业务经理 ' + (project.business_man_name ?? '')}</span>
          <span className={styles.sub}>{'应收 ' + numSafeDisplay(project.receivable)}</span>
        </div>
      </div>
      <SquareCheckbox
        label={`选择${project.name ?? ''}`}
        checked={checked}
        onChange={(v) => onChange(v ? 'add' : 'remove', id)}
      />
    </div>
  );
});

/** The toolkit's check box with square corners, ticked in the brand colour. */
export function SquareCheckbox({
  label,
  checked,
  onChange,
}: {
  /**
   * Only read out by assistive technology; the box shows no text, so each one needs a label that
   * names its project.
   */
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Checkbox
      className={styles.squareCheck}
      aria-label={label}
      checked={checked}
      onChange={onChange}
      style={{ '--icon-size': '20px', '--adm-color-primary': cssColor(QNCommonConfig.brandPrimary) } as never}
    />
  );
}

/**
 * "确认日期": starts at the chosen range, or today for a side not chosen, each time it opens, so
 * after "重置" (or a pick closed unconfirmed) it is back on today.
 */
export function ConfirmDatePicker({
  visible,
  startDate,
  endDate,
  onClose,
  onPick,
}: {
  visible: boolean;
  /**
   * Both sides are in the form `ymd` writes, or '' when that side is not chosen.
   */
  startDate: string;
  endDate: string;
  onClose: () => void;
  onPick: (start: string, end: string) => void;
}) {
  // Used as the calendar's key. `defaultValue` counts only when a component mounts, so a new key
  // is what makes the calendar take up the current range.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // Compares with the previous render to catch the change of `visible` during rendering, so the
  // calendar never appears with the old key. Opening raises the counter, say from 0 to 1; closing
  // leaves it at 1, so the same calendar stays mounted while it closes. Recording `wasVisible` at
  // once keeps this from looping.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  // Lets the system's back press close the calendar through `onClose` before it reaches the page.
  useHeldSheet(visible, onClose);
  return (
    <CalendarPicker
      key={opening}
      visible={visible}
      selectionMode="range"
      title={
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            className={styles.filterButton}
            style={{ color: cssColor(QNCommonConfig.brandPrimary) }}
            onClick={() => {
              // Resetting closes the calendar as well. The two empty strings reach `setDates`,
              // which reloads with both date bounds sent as null.
              onClose();
              onPick('', '');
            }}
          >
            重置
          </button>
          <span>确认日期</span>
          <span style={{ width: 40 }} />
        </div>
      }
      defaultValue={[dayOf(startDate), dayOf(endDate)]}
      onClose={onClose}
      onMaskClick={onClose}
      onConfirm={(v) => {
        // Closes whether or not a range was chosen; without one, the dates and the list stay as
        // they are.
        onClose();
        if (v) onPick(ymd(v[0]), ymd(v[1]));
      }}
    />
  );
}

/** A filter button over (id, name) pairs that opens one wheel titled `pickerTitle`; id 0 is "全部". */
const OptionFilter = observer(function OptionFilter({
  title,
  pickerTitle,
  options,
  chosen,
  width,
  onPick,
}: {
  title: string;
  pickerTitle: string;
  /**
   * The first pair is [0, "全部"], and the wheel's rows keep this order, so a row number is also an
   * index here. The controller adds to the same array as loads bring new names, and a tap reads it
   * as it then stands.
   */
  options: FilterOption[];
  chosen: number;
  width: number;
  onPick: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // `findIndex` gives -1 for an id that is not among the options; the wheel then starts at row 0,
  // "全部".
  const index = Math.max(
    0,
    options.findIndex(([id]) => id === chosen),
  );
  // Without a filter the button shows its title, such as "业务经理", instead of "全部".
  const shown = chosen === 0 ? title : (options[index]?.[1] ?? title);
  const onTap = () => {
    setOpen(true);
    // Each wheel row is a map with one entry, from the name shown to its id.
    const delegate = new MyRowDelegate(
      options.map(([id, name]) => new Map<string, unknown>([[name, id]])),
      index,
    );
    // The picker reports one row number per wheel, and there is one wheel here. Row 2 picks the id
    // of the third pair; a missing row falls back to the first pair, id 0, which lifts the filter.
    // `onDismiss` resets the button's open state.
    new QNMultiDataPicker(([row]) => onPick(options[row ?? 0]?.[0] ?? 0), delegate, pickerTitle, {
      onDismiss: () => setOpen(false),
    }).show();
  };
  return <SearchFilterButton shown={shown} defaultTitle={title} open={open} width={width} onTap={onTap} />;
});

/** "对账管理" project picker: settle-confirmed projects, filtered and totalled on the device. */
const StatementProjectListPage = observer(function StatementProjectListPage() {
  const c = useMemo(() => find(StatementProjectListController), []);
  // Only the calendar's visibility is page state; the chosen dates live in the controller, because
  // the request needs them.
  const [calendar, setCalendar] = useState(false);
  // Zero switches the bottom bar to "未选择项目" and a total of 0. The button stays enabled, and
  // `submit` answers an empty selection with a toast.
  const count = c.selectedIds.length;
  // In the list area loading is tested first, then failure, then emptiness. A failed first load
  // also leaves the list empty, so testing emptiness earlier would hide the retry.
  return (
    <div className={styles.page} data-testid="statement-project-page">
      <QNAppbar
        title="对账管理"
        bottomHeight={44}
        bottom={
          <div style={{ height: 44, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
            <QNSearchInputWidget
              focusNode={c.searchFocusNode}
              controller={c.searchController}
              hintText="搜索项目/编号"
              onSearch={() => c.search()}
            />
          </div>
        }
      />
      <div className={styles.filterRow}>
        <OptionFilter
          title="业务经理"
          pickerTitle="选择业务经理"
          options={c.businessManOptions}
          chosen={c.businessManFilter}
          width={84}
          onPick={(id) => c.setBusinessMan(id)}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <OptionFilter
            title="客  户"
            pickerTitle="选择客户"
            options={c.customerOptions}
            chosen={c.customerFilter}
            width={Math.max(84, window.innerWidth - 260)}
            onPick={(id) => c.setCustomer(id)}
          />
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
        {c.loadState.loading ? (
          <QNStateBlock type="loading" />
        ) : c.loadState.failed ? (
          <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchList()} />
        ) : c.filteredList.length === 0 ? (
          <QNStateBlock type="empty" />
        ) : (
          c.filteredList.map((p) => (
            <StatementProjectListItem
              key={p.id}
              project={p}
              checked={c.selectedSet.has(p.id ?? -1)}
              onChange={(a, id) => c.checkChanged(a, id)}
            />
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
      <ConfirmDatePicker
        visible={calendar}
        startDate={c.startDate}
        endDate={c.endDate}
        onClose={() => setCalendar(false)}
        onPick={(start, end) => c.setDates(start, end)}
      />
    </div>
  );
});

export default StatementProjectListPage;
/**
 * The binding gives the controller this page's route entry, which it needs to leave this very page
 * once the statements are made.
 */
export const bindings = [new StatementProjectListBinding()];
