/*
 * Lists the oil records of one machine as cards, with an add button that opens the create page.
 * The machine id comes from the controller, which the binding built from the route's parameter,
 * and it travels on as device_id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { oilCreateRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../oldOilRecord.module.css';
import { RefuelRecordListBinding } from './RefuelRecordListBinding';
import { RefuelRecordListController } from './RefuelRecordListController';
import { RefulRecordItem } from './RefulRecordItem';

/** "加油记录": one machine's oil records and the entry to a new one. */
const RefuelRecordListPage = observer(function RefuelRecordListPage() {
  // One lookup per mounted page keeps the loaded records across re-renders.
  const c = useMemo(() => find(RefuelRecordListController), []);
  // A record without an id is keyed by its position with an "i" in front, such as "i3", so it
  // cannot clash with the numeric id 3.
  return (
    <div className={styles.page} data-testid="oil-record-list-page">
      <QNAppbar
        title="加油记录"
        actions={QNAppbar.addButton(
          () => void nav.toNamed(oilCreateRoute, { arguments: { device_id: c.deviceId, project_id: '' } }),
        )}
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          renderItem={(r, i) => (
            <div key={r.id ?? `i${i}`} className={styles.card} data-testid="oil-record">
              <MyCard radius={8} padding={{ top: 12, right: 16, bottom: 12, left: 16 }}>
                <RefulRecordItem record={r} />
              </MyCard>
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default RefuelRecordListPage;
/**
 * The binding supplies the controller that find looks up above.
 */
export const bindings = [new RefuelRecordListBinding()];
