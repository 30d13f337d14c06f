/*
 * Shows one accessory claim with its lines and photos, and lets its applicant confirm receipt. The
 * route's arguments give the tag under which the binding has registered the controller, so the
 * binding must have run before the page looks it up. The controller's load state then selects one
 * of three bodies: loading, failure with a retry, or the claim itself. Since the page is an
 * observer, a finished load or reload redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { AccessoryClaimItem } from '@/api/project/accessory-claim/model';
import { accessoryDetailRoute } from '@/app/routes/appRoutes';
import { mayHoldRows } from '@/core/json/codec';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { detailTitle } from '../accessoryClaimRows';
import styles from '../widgets/workPages.module.css';
import { AccessoryDetailBinding } from './AccessoryDetailBinding';
import { AccessoryDetailController } from './AccessoryDetailController';

/** The six rows of one claimed accessory. */
export function claimItemRows(i: AccessoryClaimItem): QNTableItem[] {
  // Empty code, model and warehouse show "-", while a missing name leaves its cell blank. Only a
  // `null` quantity becomes "-", so a quantity of 0 is shown as "0".
  return [
    { title: '配件编码', value: safeDisplay(i.accessory_code) },
    { title: '配件名称', value: i.accessory_name ?? '' },
    { title: '规格型号', value: safeDisplay(i.material_model) },
    { title: '单位', value: i.unit ?? '' },
    { title: '申领数量', value: i.claim_number === null ? '-' : String(i.claim_number) },
    { title: '领取仓库', value: safeDisplay(i.warehouse_name) },
  ];
}

/** "领取详情": one claim with its lines and photos; its applicant confirms receipt here. */
const AccessoryDetailPage = observer(function AccessoryDetailPage() {
  const args = useArguments(accessoryDetailRoute);
  // The tag has to be built by the same function as in the binding, or the lookup misses this
  // claim's controller. It also keeps two open details apart.
  const c = useMemo(() => find(AccessoryDetailController, accessoryDetailRoute.tag(args)), [args]);
  const d = c.detail;
  // Works on a copy of the photo list, empty until the claim has loaded. It is rebuilt only when
  // the claim object changes, so other redraws keep the same photo controller.
  const photos = useMemo(() => new PhotoController({ list: [...(d?.photos ?? [])] }), [d]);
  let body;
  // Loading is tested first because `d` is still null during the first load and would otherwise
  // show as a failure. The second branch also takes a missing claim, so the last one can rely on
  // `d`. There, a line without an id is keyed by its index, and the photo card appears only if
  // `mayHoldRows` accepts the photos.
  if (c.loadState.status === 'loading') body = <QNStateBlock type="loading" />;
  else if (c.loadState.status === 'error' || !d)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadState.retry()} />;
  else
    body = (
      <div className={styles.scroll}>
        <div className={styles.row}>
          <QNCard>
            <QNTableView
              title={detailTitle(d.device)}
              items={c.baseTableData}
              columnWidths={{ 0: 100 }}
              align="right"
            />
          </QNCard>
        </div>
        <div className={styles.sectionTitle}>领取明细</div>
        {c.accessoryClaimItems.map((item, i) => (
          <div key={item.id ?? i} className={styles.rowTight} data-testid="claim-item">
            <QNCard>
              <QNTableView items={claimItemRows(item)} columnWidths={{ 0: 100 }} align="right" />
            </QNCard>
          </div>
        ))}
        {mayHoldRows(d.photos) ? (
          <div className={styles.row}>
            <QNCard>
              <QNTableView
                items={[
                  {
                    title: '图片',
                    direction: 'vertical',
                    valueView: (
                      <QNUnreadableRows rows={d.photos}>
                        <PhotoGridView controller={photos} />
                      </QNUnreadableRows>
                    ),
                  },
                ]}
                columnWidths={{ 0: 100 }}
              />
            </QNCard>
          </div>
        ) : null}
        <div style={{ height: 24 }} />
      </div>
    );
  // The confirm bar stands outside the three bodies and needs both a loaded claim and
  // `mayConfirm`. It is handed the same `submit` guard that `confirm` runs through, so bar and
  // request share one state.
  return (
    <div className={styles.page} data-testid="accessory-detail-page">
      <QNAppbar title="领取详情" />
      {body}
      {d && c.mayConfirm ? <QNSubmitBar text="确认领取" onTap={() => void c.confirm()} form={c.submit} /> : null}
    </div>
  );
});

export default AccessoryDetailPage;
/**
 * One binding object serves every opening of the route. That works because it keeps nothing itself
 * and reads the arguments anew each time.
 */
export const bindings = [new AccessoryDetailBinding()];
