// The video monitor of a device: its channels with their latest snapshots and the player base
// URL of the video platform (the app builds the RTMP stream URLs from it). Snapshots are
// drawn here, so the channel grid shows pictures without any outside host.
import { fail, ok } from '../app.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

const CHANNELS = [
  { desc: '驾驶室', status: 'online' },
  { desc: '前方作业面', status: 'online' },
  { desc: '左侧', status: 'online' },
  { desc: '后方', status: 'offline' },
];

const time = (sec) => new Date(sec * 1000 + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export function seed(db) {
  // Monitors keyed by device id; each session id is what the video platform issued the back end.
  db.monitors = {};
  for (const d of db.devices ?? []) {
    if (!d.monitor) continue;
    const n = d.id % 2 ? 4 : 2;
    db.monitors[d.id] = {
      monitor_id: `M${d.monitor.factory_no}`,
      session: `a8c1f0${d.id}e2b94d3c`,
      devIdno: d.monitor.factory_no,
      captured: d.monitor.data_time,
      channels: CHANNELS.slice(0, n),
    };
  }
}

function snapshotSvg(device, channel, desc) {
  const hue = (device * 47 + channel * 83) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},35%,62%)"/><stop offset="1" stop-color="hsl(${hue},30%,28%)"/></linearGradient></defs>
<rect width="480" height="270" fill="url(#g)"/>
<path d="M0 200 L120 150 L220 185 L330 120 L480 170 L480 270 L0 270 Z" fill="rgba(0,0,0,0.28)"/>
<rect x="150" y="150" width="120" height="50" rx="6" fill="#f5a623"/><rect x="250" y="130" width="60" height="40" rx="4" fill="#e2901c"/>
<circle cx="175" cy="205" r="16" fill="#333"/><circle cx="245" cy="205" r="16" fill="#333"/>
<text x="16" y="254" fill="#fff" font-size="16" font-family="sans-serif">CH${channel + 1} ${desc}</text>
</svg>`;
}

export function register(app) {
  app.get('/v2/device/monitors/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    if (!ctx.db.devices.some((d) => String(d.id) === ctx.params.id)) return fail('设备不存在');
    const m = ctx.db.monitors?.[ctx.params.id];
    // A machine without a camera unit has a monitor record with no channels.
    if (!m) return ok({ monitor_id: null, monitor_info: [], monitor_player_url: null });
    return ok({
      monitor_id: m.monitor_id,
      monitor_info: m.channels.map((c, i) => ({
        capture_time: time(m.captured),
        channel: i,
        desc: c.desc,
        status: c.status,
        url: `${ctx.origin}/demo-assets/snapshots/${ctx.params.id}/${i}.svg`,
      })),
      monitor_player_url: `http://video.example.com:8088/808gps/open/player/video.html?lang=zh&devIdno=${m.devIdno}&jsession=${m.session}`,
    });
  });

  app.get('/demo-assets/snapshots/:id/:file', (ctx) => {
    const m = ctx.db.monitors?.[ctx.params.id];
    const channel = parseInt(ctx.params.file, 10);
    if (!m || !m.channels[channel]) return { status: 404, raw: '', headers: {} };
    return {
      raw: snapshotSvg(Number(ctx.params.id), channel, m.channels[channel].desc),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    };
  });
}
