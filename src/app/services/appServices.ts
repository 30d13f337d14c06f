import { isRegistered, put } from '@/framework/container';

type Loaded = {
  NotificationService: typeof import('@/app/services/NotificationService').NotificationService;
  SocketService: typeof import('@/app/socket/SocketService').SocketService;
};

let modules: Promise<Loaded> | null = null;

/**
 * Registers the app-wide notification and realtime services unless they already are. Their code
 * (the home and to-do controllers, every request class a to-do routes to) stays out of the first
 * route's chunks: it loads once a user is logged in, and whatever needs the services awaits this.
 */
export async function startAppServices(): Promise<Loaded> {
  modules ??= Promise.all([import('@/app/services/NotificationService'), import('@/app/socket/SocketService')]).then(([n, s]) => ({
    NotificationService: n.NotificationService,
    SocketService: s.SocketService,
  }));
  const m = await modules;
  if (!isRegistered(m.NotificationService)) put(m.NotificationService, new m.NotificationService());
  if (!isRegistered(m.SocketService)) put(m.SocketService, new m.SocketService());
  return m;
}
