import type { MonitorInfo, VideoMonitor } from './models';

const part = (key: string, value: string | null) => (value === null ? key : `${key}=${encodeURIComponent(value)}`);

/**
 * The RTMP stream of one channel: the player URL's host, port 6604, path 3/3 and the query
 * AVType, jsession, DevIDNO, Channel, Stream in this order ("" without a player URL).
 */
export function streamUrlOf(monitor: VideoMonitor | null, channel: MonitorInfo | null): string {
  if (!monitor || !monitor.monitor_player_url) return '';
  let player: URL;
  try {
    player = new URL(monitor.monitor_player_url);
  } catch {
    return '';
  }
  const q = player.searchParams;
  const query = [
    part('AVType', '1'),
    part('jsession', q.get('jsession')),
    part('DevIDNO', q.get('devIdno')),
    part('Channel', String(channel?.channel ?? 0)),
    part('Stream', '1'),
  ];
  return `rtmp://${player.hostname}:6604/3/3?${query.join('&')}`;
}
