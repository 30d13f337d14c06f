/*
 * Shows a refuel order from the controller that the binding registered for the same route
 * arguments. Once the detail is there, its card is followed by the photos and time of the stage
 * before refuelling, then those of the stage after it. The receipt block, with the figures from
 * confirmTableData and the uploaded files, appears only for the status "receipt_uploaded". Until
 * then the load state decides between an error with a retry and the loading block.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { RefuelSvcRefuelPhotoItem } from '@/api/device/refuel/model';
import { ReadonlyFiles } from '@/app/common/ReadonlyFiles';
import { refuelDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../refuel.module.css';
import { RefuelListItem } from '../RefuelListItem';
import { RefuelDetailBinding } from './RefuelDetailBinding';
import { confirmTableData, RefuelDetailController } from './RefuelDetailController';
import { SpecPhotoController } from './SpecPhotoController';
import { SpecPhotoGridView } from './SpecPhotoGridView';

/**
 * A stage without photos disappears with its title. Null entries within the list are passed on to
 * the grid, whose layout is worked out for the window width at the time of rendering.
 */
function StagePhotos({ title, photos }: { title: string; photos: readonly (RefuelSvcRefuelPhotoItem | null)[] }) {
  if (!photos.length) return null;
  return (
    <div className={styles.block} data-testid="refuel-stage">
      <div className={styles.blockTitle}>{title}</div>
      <div className={styles.mediumGap} />
      <SpecPhotoGridView controller={SpecPhotoController.fromPhotos(photos, window.innerWidth)} />
    </div>
  );
}

/**
 * A null or empty time leaves out the whole row, so an unfinished stage shows no bare title.
 */
function TimeRow({ title, time }: { title: string; time: string | null }) {
  if (!time) return null;
  return (
    <div className={styles.timeRow}>
      <span>{title}</span>
      <span>{time}</span>
    </div>
  );
}

/** "加油详情": the order's card, its before and after photos and times, and for a completed order its receipt. */
const RefuelDetailPage = observer(function RefuelDetailPage() {
  const args = useArguments(refuelDetailRoute);
  const id = args.id ?? 0;
  // Must be made by the same route helper as in the binding, or find would look under a tag where
  // nothing was registered.
  const tag = refuelDetailRoute.tag(args);
  // Looked up again only when the tag changes, so a page given another order moves to that order's
  // controller.
  const c = useMemo(() => find(RefuelDetailController, tag), [tag]);
  const d = c.detail;
  let body;
  // Tested before the load state, so a detail already loaded stays on screen even if a later load
  // fails.
  if (d) {
    body = (
      <div className={styles.scroll}>
        <RefuelListItem detail={d} />
        <StagePhotos title="加油前照片" photos={d.before_refuel_photo} />
        <TimeRow title="加油前时间" time={d.before_refuel_time} />
        <StagePhotos title="加油后照片" photos={d.after_refuel_photo} />
        <TimeRow title="加油后时间" time={d.after_refuel_time} />
        <div className={styles.mediumGap} />
        {d.status === 'receipt_uploaded' && (
          <div data-testid="refuel-receipt">
            <div className={styles.heading}>加油回单</div>
            <QNCard>
              <QNTableView
                columnWidths={{ 0: 130 }}
                align="right"
                items={[
                  ...confirmTableData(d),
                  {
                    title: '单据',
                    direction: 'vertical',
                    valueView: <ReadonlyFiles urls={d.receipts} prefix="单据" />,
                  },
                ]}
              />
            </QNCard>
          </div>
        )}
      </div>
    );
  } else if (c.loadState.failed)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadState.retry()} />;
  else body = <QNStateBlock type="loading" />;
  // The id as key makes React build the content afresh for another order, so no view state is
  // carried over from the previous one.
  return (
    <div className={styles.page} data-testid="refuel-detail-page" key={String(id)}>
      <QNAppbar title="加油详情" />
      {body}
    </div>
  );
});

export default RefuelDetailPage;
export const bindings = [new RefuelDetailBinding()];
