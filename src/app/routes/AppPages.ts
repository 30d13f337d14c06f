import type { RouteDef } from '@/framework/navigator';

export const notfoundRoute: RouteDef = {
  name: '/notfound_notfound_page',
  page: () => import('../pages/notfound/NotfoundPage'),
};

/** The route table: only routes whose pages exist. */
export const routes: RouteDef[] = [];
