/*
 * Draws the registration page around a controller found in the container by the tag of the route
 * arguments. The form, its header card and the submit bar all work on that one controller, and a
 * tap on the bar hands over to its `confirmForm`.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { repairRecordRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { TableView } from '@/legacy/components/table/TableView';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../repair.module.css';
import { RepairRecordBinding } from './RepairRecordBinding';
import { RepairRecordController } from './RepairRecordController';

/**
 * An observer of its own, so the emission standard arriving late redraws this card through
 * `baseTableData` without the page having to pass new props.
 */
const RequestCard = observer(function RequestCard({ c }: { c: RepairRecordController }) {
  return (
    <div>
      <div className={styles.gap} />
      <MyCard padding={{ top: 12, right: 16, bottom: 12, left: 16 }}>
        <TableView title="报修内容" items={c.baseTableData} columnWidths={{ 0: 100 }} textAlign="right" />
      </MyCard>
      <div className={styles.gap} />
    </div>
  );
});

/** "维修登记". */
const RepairRecordPage = observer(function RepairRecordPage() {
  const args = useArguments(repairRecordRoute);
  const tag = repairRecordRoute.tag(args);
  // Looked up again only when the tag changes; ordinary redraws keep the same controller and with
  // it the values already entered.
  const c = useMemo(() => find(RepairRecordController, tag), [tag]);
  return (
    <div className={styles.page} data-testid="repair-record-page" {...keyboardDismisser}>
      <QNAppbar title="维修登记" />
      <div className={styles.scroll}>
        <QNForm
          key={c.formController.uniqueKey}
          controller={c.formController}
          focusNodes={c.focusNodes}
          headerWidgets={[<RequestCard key="request" c={c} />]}
        />
      </div>
      <QNSubmitBar text="确定" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default RepairRecordPage;
export const bindings = [new RepairRecordBinding()];
