/*
 * Shows one upkeep order, what was registered for it, and a button for the next step its status
 * allows. The controller's detail decides the body: without an order there is a loading block or a
 * failure with a retry, and with one there are the cards. A "waiting" order leads to a first
 * registration and a "reject" one to a resubmission; the button opens the registration page with
 * the order's id and status.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { DeviceMaintenanceServiceOrderDetail } from '@/api/device/maintenance-order/model';
import { upkeepCreateRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNStatusHead } from '@/kit/info/QNStatusHead';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { accessoryRows, guaranteeText, numberText } from '../maintenanceRows';
import styles from '../widgets/workPages.module.css';
import { MaintenanceDetailBinding } from './MaintenanceDetailBinding';
import { MaintenanceDetailController } from './MaintenanceDetailController';

/**
 * An empty string gets the dash as well as null and undefined.
 */
const dash = (s: string | null | undefined) => (s ? s : '-');

/** The accessory rows of the order's claims. */
function accssoryInfoList(d: DeviceMaintenanceServiceOrderDetail): ReactNode {
  // The index serves as key because names can repeat: the same accessory from two warehouses gives
  // two rows with equal names.
  return (
    <div data-testid="upkeep-accessories">
      {accessoryRows(d).map((r, i) => (
        <div key={i} className={styles.accessory}>
          <span>{r.name}</span>
          <span>{r.count}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Called as a plain function during the page's render, not mounted as a component, so the observer
 * page itself tracks the read of c.emissionStandard and renders again when that label arrives.
 */
function getContentBody(
  d: DeviceMaintenanceServiceOrderDetail,
  c: MaintenanceDetailController,
  photos: PhotoController,
): ReactNode {
  // The emission standard comes from a separate machine request and stays blank until that
  // answers, or if it fails. The companions are joined into one line, with a dash for an empty
  // list.
  const order: QNTableItem[] = [
    { title: '保养编号', value: dash(d.code) },
    { title: '保养设备', value: dash(d.device_info?.name) },
    { title: '排放标准', value: c.emissionStandard },
    { title: '保养人员', value: dash(d.mt_user_name) },
    {
      title: '随行人员',
      value: d.accompany_user_list.length ? d.accompany_user_list.map((u) => u.name ?? '').join('、') : '-',
    },
    { title: '质保内保养', value: guaranteeText(d.is_guarantee_period) },
    { title: '保养内容', value: dash(d.mt_content), direction: 'vertical', align: 'left' },
    { title: '保养方案', value: dash(d.mt_scheme), direction: 'vertical', align: 'left' },
    { title: '保养项信息', value: dash(d.maintenance_item_name) },
    { title: '配件', valueView: accssoryInfoList(d), direction: 'vertical' },
  ];
  // The registration card is left out only for "waiting". A "reject" order therefore shows the
  // reason in the head and also the registration that was turned down.
  return (
    <div className={styles.scroll}>
      <div className={styles.row}>
        <QNCard>
          <QNStatusHead tag={EnumCenter.reimburseStatusNameTag(d.status ?? '')} testId="upkeep-status">
            {d.status === 'reject' ? (
              <div style={{ color: cssColor(QNCommonConfig.brandError), paddingTop: 8 }}>{d.reject_reason ?? ''}</div>
            ) : null}
          </QNStatusHead>
          <div style={{ height: 8 }} />
          <QNTableView items={order} columnWidths={{ 0: 100 }} align="right" />
        </QNCard>
      </div>
      {d.status !== 'waiting' ? (
        <>
          <div className={styles.sectionTitle}>本次保养信息</div>
          <div className={styles.rowTight} data-testid="upkeep-registration">
            <QNCard>
              <QNTableView
                columnWidths={{ 0: 100 }}
                align="right"
                items={[
                  { title: '发动机小时数', value: numberText(d.working_hours) },
                  { title: '保养时间', value: dash(d.reg_time) },
                  { title: '备注', value: d.remark ?? '', direction: 'vertical', align: 'left' },
                  {
                    title: '保养图片',
                    valueView: (
                      <QNUnreadableRows rows={d.attachments}>
                        <PhotoGridView controller={photos} />
                      </QNUnreadableRows>
                    ),
                    direction: 'vertical',
                  },
                ]}
              />
            </QNCard>
          </div>
        </>
      ) : null}
      <div style={{ height: 24 }} />
    </div>
  );
}

/** "保养详情": one upkeep order and, once registered, what was registered. */
const MaintenanceDetailPage = observer(function MaintenanceDetailPage() {
  // One controller serves the page across renders, so its load state and order survive them.
  const c = useMemo(() => find(MaintenanceDetailController), []);
  const d = c.detail;
  // Rebuilt whenever the controller stores another order object, so a reload also renews the
  // photos. The hook runs before the branches below, as React needs the same hooks on every
  // render, and so it has to accept a null order with an empty list.
  const photos = useMemo(() => new PhotoController({ list: [...(d?.attachments ?? [])] }), [d]);
  // Any status other than these two gives null, and then no button is drawn.
  const action = d?.status === 'waiting' ? '保养登记' : d?.status === 'reject' ? '重新提交' : null;
  let body: ReactNode;
  // The order is tested before the failure, so a failed reload leaves the cards on screen; the
  // failure block appears only when there is no order to show.
  if (!d)
    body = c.loadState.failed ? (
      <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.getDetail()} />
    ) : (
      <QNStateBlock type="loading" />
    );
  else body = getContentBody(d, c, photos);
  // The button is hidden while a reload runs, since the status it would pass on may be about to
  // change. The status matters to the registration controller, which fetches the earlier values
  // only for "reject".
  return (
    <div className={styles.page} data-testid="maintenance-detail-page">
      <QNAppbar title="保养详情" />
      {body}
      {d && !c.loadState.running && action ? (
        <QNSafeBottomBar>
          <QNButton
            block
            text={action}
            semantic="primary"
            fill="solid"
            onTap={() => void nav.toNamed(upkeepCreateRoute, { arguments: { id: d.id, status: d.status } })}
          />
        </QNSafeBottomBar>
      ) : null}
    </div>
  );
});

export default MaintenanceDetailPage;
/**
 * Its lazyPut registers the controller that find looks up in the page, so it has to run before the
 * first render.
 */
export const bindings = [new MaintenanceDetailBinding()];
