/*
 * Shows a machine's alarms as a paged list of cards under a search bar. Picking a status or a
 * range of days goes to the controller, which stores the choice and refreshes the list itself, so
 * the page holds no filter state. Tapping a card opens the confirmation page for that alarm.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { alarmConfirmRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import { MySearchBar } from '@/legacy/components/search-bar/MySearchBar';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../alarm.module.css';
import { AlarmItem } from '../AlarmItem';
import pageStyles from '../widgets/workPages.module.css';
import { AlarmListBinding } from './AlarmListBinding';
import { AlarmListController } from './AlarmListController';

/**
 * Kept outside the component, so every card and every redraw shares one object.
 */
const cardInsets = { top: 12, right: 16, bottom: 12, left: 16 };

/** "报警记录": a machine's alarms by status and range of days. */
const AlarmListPage = observer(function AlarmListPage() {
  // The same controller stays in use for the life of the mounted page; the confirmation page finds
  // it too and refreshes it after a send.
  const c = useMemo(() => find(AlarmListController), []);
  // The argument names device_id and alarm_id must match what the confirmation's binding reads.
  // The machine comes from the controller and the alarm from the tapped row.
  return (
    <div className={pageStyles.page} data-testid="alarm-list-page">
      <QNAppbar
        title="报警记录"
        bottomHeight={48}
        bottom={
          <div style={{ background: '#ffffff', padding: '8px 0' }}>
            <MySearchBar
              type="dateRange"
              optionButton={
                <QNSearchOptionButton
                  title="状态"
                  width={90}
                  options={c.statusOptions}
                  onChanged={(v) => void c.changeStatus(v)}
                />
              }
              onDateRange={(_s, _e, range) => void c.changeDateRange(range)}
            />
          </div>
        }
      />
      <div className={pageStyles.scroll}>
        <PageStateListView
          controller={c}
          renderItem={(row) => (
            <div key={row.id ?? undefined} className={styles.card} data-testid="alarm-card">
              <MyCard
                radius={8}
                padding={cardInsets}
                onTap={() =>
                  void nav.toNamed(alarmConfirmRoute, { arguments: { device_id: c.deviceId, alarm_id: row.id } })
                }
              >
                <AlarmItem row={row} />
              </MyCard>
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default AlarmListPage;
/**
 * Creates the controller from the deviceId route parameter when the page first asks for it.
 */
export const bindings = [new AlarmListBinding()];
