/*
 * Lays out one machine's day: the map with a playback bar over it, the action area, the day and
 * chart pickers and the chart. The parts share one controller, read its fields and pass taps and
 * seeks back to it. The controller is handed down whole instead of as single values, so a part
 * that is an observer redraws by itself: a new label or progress value redraws the playback bar
 * without redrawing the map.
 */
import { DownOutline, PlayOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { find } from '@/framework/container';
import { QNProgressBar } from '@/kit/charts/QNProgressBar';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import { AMapView } from '@/native/map/AMapView';
import { BlockAreaView } from '../widgets/BlockAreaView';
import { MapLineView } from '../widgets/MapLineView';
import { DeviceMapDetailBinding } from './DeviceMapDetailBinding';
import { DeviceMapDetailController } from './DeviceMapDetailController';
import styles from './DeviceMapDetailPage.module.css';

/**
 * Months count from 0, so this is 1 January 2010, the first day the picker offers.
 */
const EARLIEST = new Date(2010, 0, 1);

const PlaybackBar = observer(function PlaybackBar({ c }: { c: DeviceMapDetailController }) {
  // A day without a span to play gets no bar.
  if (c.total === 0) return null;
  return (
    <div className={styles.playback} data-testid="playback-bar" data-label={c.label}>
      <button
        type="button"
        className={styles.play}
        aria-label={c.isPlaying ? '暂停' : '播放'}
        onClick={() => c.setPlaying(!c.isPlaying)}
      >
        {c.isPlaying ? <span className={styles.stop} /> : <PlayOutline fontSize={28} />}
      </button>
      <QNProgressBar
        className={styles.seek}
        progress={c.progress}
        total={c.total}
        displayTime={c.label}
        onSeek={(ms) => c.onProgressSeek(ms)}
      />
    </div>
  );
});

const Pickers = observer(function Pickers({ c }: { c: DeviceMapDetailController }) {
  // The picker hands back a Date, while the controller keeps days as YYYY-MM-DD text. Today is the
  // latest day on offer.
  const pickDay = () =>
    QNPickerManager.showDatePicker(dayjs(c.day).toDate(), new Date(), EARLIEST, (d) =>
      c.chooseDay(dayjs(d).format('YYYY-MM-DD')),
    );
  // The picker answers with row numbers, and rows[0] is the index in chartList. indexOf gives -1
  // for a type missing from the list, so Math.max then opens on the first row.
  const pickType = () =>
    QNPickerManager.showDataPicker((rows) => c.setChartType(c.chartList[rows[0] ?? 0]), {
      data: [new Map(c.chartList.map((t) => [t, t]))],
      firstSelectedIndex: Math.max(0, c.chartList.indexOf(c.chartType)),
    });
  return (
    <div className={styles.pickers}>
      <button type="button" className={styles.picker} onClick={pickDay} data-testid="day-picker">
        {c.day} <DownOutline color="#999" />
      </button>
      <button type="button" className={styles.picker} onClick={pickType} data-testid="chart-type-picker">
        {c.chartType} <DownOutline color="#999" />
      </button>
    </div>
  );
});

const MapArea = observer(function MapArea({ c }: { c: DeviceMapDetailController }) {
  return (
    <div className={styles.mapArea}>
      <AMapView
        className={styles.map}
        initialCameraPosition={c.cameraPosition}
        claimGestures
        markers={c.markers}
        polylines={c.polylines}
        onMapCreated={(m) => c.onMapLoadCallback(m)}
        onCameraMoveEnd={(p) => c.onCameraMoveEnd(p)}
      />
      <PlaybackBar c={c} />
    </div>
  );
});

/** One machine's day: track playback over the map, actions, day and chart pickers, the chart. */
const DeviceMapDetailPage = observer(function DeviceMapDetailPage() {
  const c = useMemo(() => find(DeviceMapDetailController), []);
  return (
    <div className={styles.page} data-testid="device-map-detail">
      <PageBar title={c.record.device_name ?? ''} />
      <MapArea c={c} />
      <BlockAreaView c={c} />
      <Pickers c={c} />
      <MapLineView c={c} />
    </div>
  );
});

export default DeviceMapDetailPage;
/**
 * The navigator takes these from the page's module; they have to be applied before the page looks
 * up its controller.
 */
export const bindings = [new DeviceMapDetailBinding()];
