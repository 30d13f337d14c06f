/*
 * Runs one machine's day: it fetches the day's history, draws the track and plays it back beside a
 * chart. Applying the history places the markers, picks a chart type and sets the playback length.
 * Playback is a clock that moves one minute of the day per tick; a tick can advance the track
 * index and the chart highlight, and a reaction to the index moves marker and camera. The page
 * starts and stops the clock by setting isPlaying, which works once onReady has set up the
 * reactions. Clock and history are plain fields; views follow the observable ones.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { showDevice } from '@/app/common/shownDevice';
import { CHART_HOURS, CHART_OIL, DeviceChartData, LocationHistory } from '@/app/pages/device/history/DeviceChartData';
import { DeviceHistoryService } from '@/app/pages/device/history/DeviceHistoryService';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { filterNonAlphanumeric } from '@/core/utils/stringExt';
import { Controller, type Disposer } from '@/framework/lifecycle';
import { QNChartController } from '@/kit/charts/chartModel';
import { LoadState } from '@/kit/form/LoadState';
import { QNLog } from '@/kit/log/QNLog';
import { MapsSheet } from '@/native/map-apps/MapsSheet';
import {
  CameraUpdate,
  DEFAULT_MAP_POINT,
  type AMapController,
  type CameraPosition,
  type LatLng,
  type MarkerOptions,
  type PolylineOptions,
} from '@/native/map/definitions';
import { hasVideoTerminal } from '../widgets/deviceFormat';
import { inUsableBox } from '../widgets/usableBox';

export const RETRY_MS = 100;
export const MAX_ATTEMPTS = 3;
export const SEEK_LABEL_MS = 3000;
const MINUTE = 60_000;
/** Room for the playback bar over the map's lower edge. */
const FIT_PADDING = 44 + 30;

const ms = (dt: string): number => DeviceHistoryService.getMilliseconds(dt);
const latLng = (p: LocationHistory): LatLng => ({ latitude: Number(p.lat), longitude: Number(p.lng) });

/** One machine's day on the map: the track played back beside its fuel or engine-hour chart. */
export class DeviceMapDetailController extends Controller {
  readonly record: DeviceCollectionEntityDeviceCollection;
  /** The chosen day's load, which the chart card shows. */
  readonly loadState = new LoadState();
  mapController: AMapController | null = null;
  /**
   * Index in history.locations of the point where the machine is shown. A step can push it one
   * past the last point, so moverDeviceMarker clamps it: with 5 points, 5 shows point 4.
   */
  trackIndex = 0;
  /**
   * Replaced whole on a change, since observable.ref does not see edits inside the array. The
   * device marker, if there is one, comes first.
   */
  markers: MarkerOptions[] = [];
  polylines: PolylineOptions[] = [];
  cameraPosition: CameraPosition = { target: DEFAULT_MAP_POINT, zoom: 10, bearing: 0, tilt: 0 };
  chartType = CHART_OIL;
  chart = new DeviceChartData();
  totals = new DeviceChartData();
  /**
   * Not observable: after replacing it, renderMarkers and calcChartData have to run, as in
   * applyHistory, or the screen keeps the former day.
   */
  history = new DeviceChartData();
  readonly chartController = new QNChartController();
  label = '';
  isPlaying = false;
  progress = 0;
  total = 0;
  day = '';
  readonly chartList = [CHART_OIL, CHART_HOURS];
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Playback clock in epoch milliseconds. 0 means no position is held and play begins at the
   * start; a pause leaves the value, so play goes on from there.
   */
  private cursor = 0;
  private chartIndex = -1;
  private playStarted = false;
  private seekClear: Disposer | null = null;

  constructor(
    record: DeviceCollectionEntityDeviceCollection,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.record = record;
    makeObservable<DeviceMapDetailController, 'applyHistory'>(this, {
      trackIndex: observable,
      markers: observable.ref,
      polylines: observable.ref,
      cameraPosition: observable.ref,
      chartType: observable,
      chart: observable.ref,
      totals: observable.ref,
      label: observable,
      isPlaying: observable,
      progress: observable,
      total: observable,
      day: observable,
      setPlaying: action,
      setChartType: action,
      chooseDay: action,
      getHistoryData: action,
      calcChartData: action,
      onProgressSeek: action,
      step: action,
      stopPlay: action,
      applyHistory: action,
      renderMarkers: action,
    });
  }

  get realtimeLocation(): LatLng | null {
    const g = this.record.gps;
    if (!g) return null;
    // A missing coordinate counts as 0 and goes through the same box test as a real one.
    const lat = g.lat ?? 0;
    const lng = g.lng ?? 0;
    return inUsableBox(lat, lng) ? { latitude: lat, longitude: lng } : null;
  }

  /** A terminal list that could not be read may hold one: the capture page asks the server. */
  get ttxMonitor(): boolean {
    return hasVideoTerminal(this.record) !== false;
  }

  get startTime(): number {
    return DeviceHistoryService.getStartTimestamp(this.chartType, this.history);
  }

  private get endTime(): number {
    return DeviceHistoryService.getEndTimestamp(this.chartType, this.history);
  }

  override onInit(): void {
    this.addDisposer(
      showDevice(() => (this.record.id === null ? null : { id: this.record.id, name: this.record.device_name ?? '' })),
    );
    this.day = dayjs(this.now()).format('YYYY-MM-DD');
    this.getHistoryData();
  }

  override onReady(): void {
    this.ever(
      () => this.isPlaying,
      (p) => (p ? this.startPlay() : this.stopPlay()),
    );
    this.ever(
      () => this.trackIndex,
      () => this.moverDeviceMarker(),
    );
    this.ever(
      () => this.chartType,
      () => this.calcChartData(),
    );
  }

  override onClose(): void {
    this.cancelTimer();
    this.seekClear?.();
  }

  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }

  setChartType(t: string): void {
    this.chartType = t;
  }

  chooseDay(day: string): void {
    this.day = day;
    this.getHistoryData();
  }

  /** Loads the chosen day; a failure is retried twice, and an answer for a day no longer chosen is dropped. */
  getHistoryData(): Promise<boolean> {
    this.isPlaying = false;
    this.stopPlay();
    this.cursor = 0;
    this.progress = 0;
    // Day and id are read once, so the retries go on asking for the same day when another is
    // chosen meanwhile.
    const day = this.day;
    const id = this.record.id ?? 0;
    return this.loadState.load(
      () => this.fetchDay(id, day),
      (h) => {
        if (!this.isClosed) this.applyHistory(h);
      },
    );
  }

  /** The card shows the error with a retry only after the last attempt, instead of loading for ever. */
  private async fetchDay(id: number, day: string): Promise<DeviceChartData> {
    for (let attempt = 1; ; attempt++) {
      try {
        // The await is needed: a promise returned bare would reject outside this try and skip the
        // retries.
        return await DeviceHistoryService.fetchLocationHistory(id, day);
      } catch (e) {
        if (attempt >= MAX_ATTEMPTS) throw e;
        QNLog.e(e);
        await new Promise<void>((resolve) => this.setTimer(resolve, RETRY_MS));
      }
    }
  }

  private applyHistory(h: DeviceChartData): void {
    const here = this.realtimeLocation;
    // A day without points still shows the machine where it is now, as a track of one point.
    if (here && h.locations.length === 0) {
      const dt = this.record.gps?.gps_time ?? dayjs(this.now()).format('YYYY-MM-DD HH:mm:ss');
      h.locations.push(new LocationHistory(dt, String(here.latitude), String(here.longitude)));
    }
    this.history = h;
    if (h.locations.length > 0) this.trackIndex = h.locations.length - 1;
    this.renderMarkers();
    if (h.oilConsume.length || h.oilVolume.length) this.chartType = CHART_OIL;
    else if (h.engineWorkHours.length) this.chartType = CHART_HOURS;
    // Called directly because the reaction on chartType fires on a change of type alone, and a new
    // day can keep the type.
    this.calcChartData();
    const t = new DeviceChartData();
    t.engineTotalHours = h.engineTotalHours;
    t.engineTodayHours = h.engineTodayHours;
    t.cumulativeFuelConsumption = h.cumulativeFuelConsumption;
    t.startOilVolume = h.startOilVolume;
    t.endOilVolume = h.endOilVolume;
    this.totals = t;
  }

  calcChartData(): void {
    this.chart = DeviceHistoryService.calcChartData(this.chartType, this.history);
    this.total = Math.max(0, this.endTime - this.startTime);
  }

  onMapLoadCallback(map: AMapController): void {
    this.mapController = map;
    // While a load is running, its answer will draw the markers. If the day came first, its camera
    // moves met a null mapController, so draw again now.
    if (!this.loadState.loading) this.renderMarkers();
  }

  onCameraMoveEnd(p: CameraPosition): void {
    this.cameraPosition = p;
  }

  renderMarkers(): void {
    const track = this.history.locations;
    if (track.length === 0) {
      this.markers = [];
      this.polylines = [];
      return;
    }
    const first = latLng(track[0]);
    const last = latLng(track[track.length - 1]);
    const markers: MarkerOptions[] = [];
    // Has to stay first, as moverDeviceMarker looks for it at index 0. zIndex 2 lifts it over the
    // end marker at the same position.
    if (this.record.model_code)
      markers.push({ key: 'device', position: last, icon: { asset: 'assets/images/map/icon_mark.png' }, zIndex: 2 });
    if (track.length > 1) {
      markers.push({ key: 'start', position: first, icon: { asset: 'assets/images/map/icon_ugc_start.png' } });
      markers.push({ key: 'end', position: last, icon: { asset: 'assets/images/map/icon_ugc_end.png' } });
    }
    this.markers = markers;
    // The track is copied before reversing, because reverse works in place and playback needs the
    // history in time order.
    this.polylines = [
      {
        key: 'track',
        points: [...track].reverse().map(latLng),
        width: 16,
        color: '#31D741',
        texture: 'assets/images/map/custtexture_green.png',
      },
    ];
    if (this.record.model_code) void this.loadDeviceIcon();
    this.moveMapCamera();
  }

  private async loadDeviceIcon(): Promise<void> {
    try {
      const bytes = await ImageUtils.getMapMarkerIcon(this.record.model_code ?? '', this.record.device_name ?? '');
      if (!bytes.length || this.isClosed) return;
      // Works on the markers as they are now, so a device marker that moved during the wait keeps
      // its new position. After an await the change needs its own action.
      action(() => (this.markers = this.markers.map((m) => (m.key === 'device' ? { ...m, icon: { bytes } } : m))))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  moveMapCamera(): void {
    const pts = this.history.locations.map((p) => [Number(p.lat), Number(p.lng)] as const);
    if (pts.length === 0) return;
    const [ne, sw] = GpsUtil.bounceWithPoints(pts);
    const update = CameraUpdate.newLatLngBounds(
      { northeast: { latitude: ne[0], longitude: ne[1] }, southwest: { latitude: sw[0], longitude: sw[1] } },
      FIT_PADDING,
    );
    const apply = () => this.mapController?.moveCamera(update);
    apply();
    // Again once the view has its final size.
    this.setTimer(apply, 300);
    this.setTimer(apply, 1000);
  }

  moverDeviceMarker(): void {
    if (this.markers.length === 0) return;
    const track = this.history.locations;
    if (track.length === 0) return;
    const i = Math.min(Math.max(this.trackIndex, 0), track.length - 1);
    const p = latLng(track[i]);
    if (this.markers[0]?.key === 'device') {
      action(() => (this.markers = [{ ...this.markers[0], position: p, rotation: 0 }, ...this.markers.slice(1)]))();
    }
    // Goes in to at least 18 but keeps a closer view: 12 becomes 18 and 19 stays 19.
    const zoom = Math.max(18, this.mapController?.getCameraPosition().zoom ?? 0);
    this.mapController?.moveCamera(CameraUpdate.newCameraPosition({ target: p, zoom, bearing: 0, tilt: 0 }));
  }

  // Captured for one run: a chart-type switch during playback keeps its axis and end.
  private run: { items: { key: string }[]; seriesEnd: number; end: number; track: LocationHistory[] } | null = null;

  startPlay(): void {
    if (this.cursor === 0) {
      action(() => (this.trackIndex = 0))();
      this.cursor = this.startTime;
    }
    const end = this.endTime;
    if (this.cursor === 0 || end === 0 || end === this.cursor) return;
    this.chartIndex = this.firstChartIndex(this.cursor);
    this.playStarted = true;
    const span = (end - this.startTime) / 1000 / 60;
    // Aims at about 48 seconds for a whole run, at one minute of data per tick. 480 minutes give
    // 48000 / 480 = 100 ms, 1440 give 34 ms, and from 4800 minutes on the floor of 10 ms holds.
    const period = Math.max(10, Math.ceil(48000 / span));
    this.run = {
      items: this.chart.xAxis.items.map((x) => ({ key: String(x.key ?? '') })),
      seriesEnd: DeviceHistoryService.getEndTimestamp(this.chartType, this.history, false),
      end,
      track: this.history.locations,
    };
    this.cancelTimer();
    this.step();
    // The step above may already have reached the end and cleared isPlaying, in which case no
    // timer is wanted.
    if (this.isPlaying) this.timer = setInterval(() => this.step(), period);
  }

  step(): void {
    const run = this.run;
    if (!run) return;
    const { track, items, seriesEnd, end } = run;
    // Advances when the clock stands exactly on the point's time, so by one point per tick at
    // most.
    if (this.trackIndex >= 0 && this.trackIndex < track.length && ms(track[this.trackIndex].dt) === this.cursor)
      this.trackIndex++;
    if (this.chartIndex === -1 || this.chartIndex >= items.length) {
      this.chartIndex = -1;
      this.chartReset();
    } else {
      const b = ms(items[this.chartIndex].key);
      // Past the end of the series no entry is left to highlight; -1 keeps the chart cleared until
      // a seek or a new run sets the index again.
      if (seriesEnd < b) {
        this.chartIndex = -1;
        this.chartReset();
      } else if (b === this.cursor) {
        if (this.chart.lines.some((l) => l.points[this.chartIndex]?.showPoint))
          this.chartController.selectIndex(this.chartIndex);
        this.chartIndex++;
      }
    }
    this.progress = this.cursor - this.startTime;
    this.label = dayjs(this.cursor).format('HH:mm');
    this.cursor += MINUTE;
    // After the end, cursor 0 makes the next play start over. stopPlay leaves cursor and progress
    // alone, since a pause uses it too, so both are cleared here.
    if (this.cursor >= end) {
      this.stopPlay();
      this.progress = 0;
      this.cursor = 0;
    }
  }

  stopPlay(): void {
    this.label = '';
    if (this.isPlaying) this.isPlaying = false;
    this.chartReset();
    if (this.timer !== null) {
      this.playStarted = false;
      this.cancelTimer();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  chartReset(): void {
    this.chartController.clear();
  }

  private firstChartIndex(t: number): number {
    const i = this.chart.xAxis.items.findIndex((x) => ms(String(x.key ?? '')) === t);
    return i < 0 ? 0 : i;
  }

  /**
   * Takes an offset in milliseconds from startTime and moves clock, track point and chart
   * highlight to it. During playback the timer goes on from the new position.
   */
  onProgressSeek(d: number): void {
    this.progress = d;
    const a = this.startTime + d;
    const track = this.history.locations;
    let found = -1;
    // Searching from the end finds the latest point at or before the chosen time, given points in
    // time order.
    for (let i = track.length - 1; i >= 0; i--) {
      if (ms(track[i].dt) <= a) {
        found = i;
        break;
      }
    }
    if (found < 0) return;
    // Rounded down to the minute, since step compares the clock with exact times. Start 08:00 and
    // an offset of 450000 ms give 08:07:30, so the clock goes to 08:07:00 and the label reads
    // 08:07.
    this.cursor = Math.floor(a / MINUTE) * MINUTE;
    this.trackIndex = found;
    this.label = dayjs(a).format('HH:mm');
    this.chartIndex = this.firstChartIndex(ms(track[found].dt));
    if (this.chart.lines.some((l) => l.points[this.chartIndex]?.showPoint))
      this.chartController.selectIndex(this.chartIndex);
    else if (this.playStarted) this.chartReset();
    // A running step rewrites the label, so the timed clear is for a stopped playback. Dropping
    // the former timer gives each seek its full three seconds.
    if (!this.isPlaying) {
      this.seekClear?.();
      this.seekClear = this.setTimer(
        action(() => {
          this.label = '';
          this.chartReset();
        }),
        SEEK_LABEL_MS,
      );
    }
  }

  /** Hands the machine's position to a navigation app. */
  onLocationShare(): void {
    const here = this.realtimeLocation;
    if (!here) return;
    const title = filterNonAlphanumeric(this.record.device_name) + '位置';
    void MapsSheet.show((m) => void m.showMarker({ latitude: here.latitude, longitude: here.longitude, title }));
  }
}
