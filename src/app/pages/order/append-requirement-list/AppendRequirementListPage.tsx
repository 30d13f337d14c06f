/*
 * Shows an order's applications as cards in a paged list, above a bottom bar that holds either the
 * button for a new application or a hint in its place. The controller holds the data and the
 * decision between button and hint; the page finds it in the container, so the route's binding
 * must have registered it before the first render. Tapping the button opens the form route and
 * passes the same order on as an argument.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { DeviceReqAdditionServiceListDeviceReqAdditionResponse } from '@/api/order/device-req-addition/model';
import { PageBar } from '@/app/common/PageBar';
import { appendRequirementRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTag } from '@/kit/info/QNTag';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import styles from '../order.module.css';
import { RequirementBill } from '../RequirementBill';
import { AppendRequirementListBinding } from './AppendRequirementListBinding';
import { AppendRequirementListController } from './AppendRequirementListController';

/** One application of appended devices, with every price shown. */
function AdditionCard({ a }: { a: DeviceReqAdditionServiceListDeviceReqAdditionResponse }) {
  // One lookup gives both the tag's text and its state, so the two always belong together; a
  // missing status is looked up as an empty string. The devices below are converted to the order's
  // own requirement type, which lets the card reuse RequirementBill. The remark block is left out
  // when the remark is empty or null.
  const [label, state] = EnumCenter.commonApproveStatusName(a.approve_status ?? '');
  return (
    <div data-testid="addition-card">
      <QNCard>
        <div className={styles.cardHeader}>
          <b className={styles.cardTitle}>{a.created_at ?? ''}</b>
          <QNTag text={label} type="normal" state={state} />
        </div>
        <RequirementBill requirements={a.device_req_additions.map((d) => d.toRentOrderDeviceRequirement())} />
        {a.remark ? (
          <div style={{ marginTop: 8 }}>
            <div className={styles.secondary}>备注</div>
            <div>{a.remark}</div>
          </div>
        ) : null}
      </QNCard>
    </div>
  );
}

/** "追加设备需求": the order's applications and the way to file another. */
const AppendRequirementListPage = observer(function AppendRequirementListPage() {
  // The empty dependency list keeps the controller found on mount across re-renders. Its
  // observable values are read while rendering, and the observer wrapper redraws the page when
  // they change.
  const c = useMemo(() => find(AppendRequirementListController), []);
  return (
    <div className={styles.page} data-testid="append-list-page">
      <PageBar title="追加设备需求" />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(a, i) => (
            <div key={i} style={{ margin: '12px 12px 0' }}>
              <AdditionCard a={a} />
            </div>
          )}
        />
      </div>
      <QNSafeBottomBar>
        {c.showAdd ? (
          <QNButton
            block
            text="追加设备需求"
            semantic="primary"
            fill="solid"
            onTap={() => void nav.toNamed(appendRequirementRoute, { arguments: { rentOrder: c.rentOrder } })}
          />
        ) : (
          <div className={styles.barHint}>项目已完工，不可继续追加设备</div>
        )}
      </QNSafeBottomBar>
    </div>
  );
});

export default AppendRequirementListPage;

/** The controllers this page's route registers. */
export const bindings = [new AppendRequirementListBinding()];
