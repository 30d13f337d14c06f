// One machine's day of history as the back end answers it: a track every 10 s and per-minute fuel and
// engine-hour series over the span 06:00 to 06:00 of the next day (cut at the present for today).
// Like the real back end it sends a few points twice and a few out of order.
import { rng, ymdhms } from './fleet.mjs';

const STEP_TRACK_S = 10;
const STEP_SERIES_S = 60;

const parseDay = (day) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return m ? new Date(+m[1], +m[2] - 1, +m[3], 6, 0, 0) : null;
};

/** Work windows of the day in seconds after 06:00: morning and afternoon shifts. */
const WINDOWS = [
  [3600, 5.5 * 3600],
  [7 * 3600, 11.5 * 3600],
];
const workingAt = (s) => WINDOWS.some(([a, b]) => s >= a && s < b);

export function historyOf(device, day, now = new Date()) {
  const start = parseDay(day);
  const empty = {
    capture_data: [],
    cumulative_fuel_consumption: null,
    end_oil_volume: null,
    end_time: null,
    engine_today_hours: null,
    engine_total_hours: null,
    engine_work_hours: [],
    location_info: [],
    oil_consume: [],
    oil_volume: [],
    start_oil_volume: null,
    start_time: null,
  };
  if (!start || start.getTime() > now.getTime() || device.status === 'unregistered') return empty;
  const end = new Date(start.getTime() + 86_400_000);
  const last = Math.min(end.getTime(), now.getTime());
  const spanS = Math.floor((last - start.getTime()) / 1000);
  const r = rng(device.id * 1_000_003 + start.getDate() * 31 + start.getMonth());
  const works = device.status !== 'offline' || r() < 0.5;
  const g =
    device.gps ?? (device.dispatch ? { lat: device.dispatch.project_lat, lng: device.dispatch.project_lng } : null);
  const rate = 8 + r() * 18; // litres per working hour
  const tank = device._tank ?? 400;
  const totalHours = device.engine_data?.engine_working_hours ?? 1000;

  const location_info = [];
  if (g && works) {
    let lat = g.lat - 0.004;
    let lng = g.lng - 0.006;
    const heading = r() * Math.PI * 2;
    for (let s = 0; s <= spanS; s += STEP_TRACK_S) {
      if (workingAt(s)) {
        // A slow pass up and down the site, as a milling or paving train works.
        const phase = Math.sin(s / 1800);
        lat += Math.cos(heading) * 0.00003 * phase;
        lng += Math.sin(heading) * 0.00003 * phase;
      }
      location_info.push({
        dt: ymdhms(new Date(start.getTime() + s * 1000)),
        lat: lat.toFixed(6),
        lng: lng.toFixed(6),
      });
    }
    for (let i = 50; i < location_info.length; i += 997) location_info.splice(i, 0, { ...location_info[i] });
    for (let i = 120; i + 1 < location_info.length; i += 1733)
      [location_info[i], location_info[i + 1]] = [location_info[i + 1], location_info[i]];
  }

  const oil_consume = [];
  const oil_volume = [];
  const engine_work_hours = [];
  let used = 0;
  let hours = 0;
  let volume = Math.round(tank * (0.45 + r() * 0.4));
  const startVolume = volume;
  if (works) {
    for (let s = 0; s <= spanS; s += STEP_SERIES_S) {
      const dt = ymdhms(new Date(start.getTime() + s * 1000));
      if (workingAt(s)) {
        const l = (rate * STEP_SERIES_S) / 3600;
        used += l;
        volume -= l;
        hours += STEP_SERIES_S / 3600;
      }
      if (s === 6.5 * 3600) volume = Math.min(tank, volume + Math.round(tank * 0.4)); // refuelled at lunch
      oil_consume.push({ cnt: Number(used.toFixed(2)), dt });
      oil_volume.push({ cnt: Number(volume.toFixed(1)), dt });
      engine_work_hours.push({ cnt: Number(hours.toFixed(3)), dt });
    }
  }
  return {
    capture_data:
      device.monitor && works
        ? [2, 4, 8]
            .filter((h) => h * 3600 <= spanS)
            .map((h) => ({
              dt: ymdhms(new Date(start.getTime() + h * 3600_000)),
              urls: device.monitor.last_snapshots.map((x) => x.url),
            }))
        : [],
    cumulative_fuel_consumption: Number(used.toFixed(2)),
    end_oil_volume: Number(volume.toFixed(1)),
    end_time: ymdhms(end),
    engine_today_hours: Number(hours.toFixed(2)),
    engine_total_hours: Number((totalHours + hours).toFixed(1)),
    engine_work_hours,
    location_info,
    oil_consume,
    oil_volume,
    start_oil_volume: startVolume,
    start_time: ymdhms(start),
  };
}
