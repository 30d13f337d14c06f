/*
 * Renders one machine's base data, its driver line and its live readings from the
 * DeviceDetailController found in the container. DriverLine and LiveCard are observers of their
 * own, so a new driver or a new set of readings redraws just the part that reads it. Tapping the
 * button in the driver line hands control back to the controller, which opens the driver picker.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { PageBar } from '@/app/common/PageBar';
import { getAddress } from '@/app/pages/device/history/DeviceHistoryService';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNImage } from '@/kit/base/QNImage';
import { QNText } from '@/kit/base/QNText';
import { QNCard } from '@/kit/info/QNCard';
import { QNTag } from '@/kit/info/QNTag';
import { QNTagType } from '@/kit/info/tagStyle';
import type { QNTagState } from '@/kit/theme/QNTagState';
import { DeviceDetailBinding } from './DeviceDetailBinding';
import { DeviceDetailController } from './DeviceDetailController';
import styles from './DeviceDetailPage.module.css';

/**
 * Statuses that have a label but no entry here, such as offline, get the "normal" tag.
 */
const TAG_STATES: Record<string, QNTagState> = { static: 'cyan', running: 'blue', working: 'green' };

/**
 * Reads the driver from c.record on each render, so it follows both the fetched detail and a new
 * assignment. Without a driver the name is blank, and without a number the separating blank is
 * left out too. The assign button needs the bindDriversPut permission.
 */
const DriverLine = observer(function DriverLine({ c }: { c: DeviceDetailController }) {
  const driver = c.record.driver;
  return (
    <div className={styles.driver} data-testid="driver-line">
      {/* Name and number share one text run, so the blank between them is kept. */}
      <span className={styles.grow}>
        <QNText text={driver?.driver_name ?? ''} mode="name" />
        {driver?.driver_mobile ? (
          <>
            {' '}
            <QNText text={driver.driver_mobile} mode="phone" />
          </>
        ) : null}
      </span>
      {hasPermission(PermissionCode.bindDriversPut) && (
        <QNButton
          icon={<QNIcon name="sync.svg" size={16} />}
          theme={{ width: 40, height: 22 }}
          fill="none"
          onTap={() => c.assignDefaultDriverClick()}
        />
      )}
    </div>
  );
});

const LiveCard = observer(function LiveCard({ c }: { c: DeviceDetailController }) {
  // Values are highlighted only while the machine is running or working. A "-" stays dim even
  // then, so with status "working" an engine speed of 1850 is lit and a missing oil pressure is
  // not.
  const lit = c.deviceStatus === 'running' || c.deviceStatus === 'working';
  return (
    <QNCard
      headerView={
        <div className={styles.liveHeader}>
          <span className={styles.liveTitle}>实时数据</span>
          {c.workingStatus !== '' && (
            <QNTag text={c.workingStatus} type={QNTagType.fillLRound} state={TAG_STATES[c.deviceStatus] ?? 'normal'} />
          )}
        </div>
      }
    >
      <div className={styles.numbers} data-testid="live-data">
        {c.liveDataDisplay.map((r) => (
          <div key={r.title} className={styles.number} data-title={r.title}>
            <div className={lit && r.value !== '-' ? styles.lit : styles.dim}>
              <span className={styles.value}>{r.value}</span>
              <span className={styles.unit}>{r.unit}</span>
            </div>
            <div className={styles.numberTitle}>{r.title}</div>
          </div>
        ))}
      </div>
    </QNCard>
  );
});

/** "设备详情": the machine and its live readings. */
const DeviceDetailPage = observer(function DeviceDetailPage() {
  // The controller must already be registered when the page first renders. The memo keeps the same
  // instance for the page's whole life.
  const c = useMemo(() => find(DeviceDetailController), []);
  // Taken once: only the driver line follows later changes of the record.
  const base = useMemo(() => c.record, [c]);
  // The area name and its hyphen appear only when there is an area, so a machine without one shows
  // its bare name. An empty image url falls back to "none.png". Since this card uses `base`,
  // picture, name, model and address stay as they were at opening, even after feachDetail has
  // replaced the record.
  return (
    <div className={styles.page}>
      <PageBar title="设备详情" />
      <div className={styles.scroll}>
        <QNCard padding={12} margin="12px 12px 0">
          <div className={styles.base}>
            <div className={styles.pic}>
              <QNImage
                source={ImageUtils.getImageUrl(base.pic, 180) || 'none.png'}
                width={80}
                height={80}
                fit="cover"
              />
            </div>
            <div className={styles.baseInfo}>
              <div className={styles.name}>
                {(base.area_name ? `${base.area_name}-` : '') + (base.device_name ?? '')}
              </div>
              <div className={styles.sub}>{base.model_code ?? ''}</div>
              <DriverLine c={c} />
              <div className={styles.sub}>{getAddress(base)}</div>
            </div>
          </div>
        </QNCard>
        <div className={styles.gap} />
        <LiveCard c={c} />
      </div>
    </div>
  );
});

export default DeviceDetailPage;
/**
 * This binding registers the controller that the page looks up with `find`, so its dependencies
 * must run before the page renders.
 */
export const bindings = [new DeviceDetailBinding()];
