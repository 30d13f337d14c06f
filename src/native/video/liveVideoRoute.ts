import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import type { MonitorLoader } from './LiveVideoController';

export const LIVE_VIDEO_ROUTE = '/live_video_page';

export interface LiveVideoArguments {
  loader: MonitorLoader;
}

/** Route of the live-video page; the page owns its state and its player. */
export const LiveVideoRoute: RouteDef = {
  name: LIVE_VIDEO_ROUTE,
  page: () => import('./LiveVideoPage'),
};

export const liveVideoPageRoute = route<LiveVideoArguments>(LIVE_VIDEO_ROUTE);
