import { isRegistered, put } from '@/framework/container';
import { loadOnce, type LoadTry } from '@/framework/loadOnce';

type NotificationType = typeof import('@/app/services/NotificationService').NotificationService;
type Loaded = {
  NotificationService: NotificationType;
  SocketService: typeof import('@/app/socket/SocketService').SocketService;
};

const loadNotifications = loadOnce(() =>
  import('@/app/services/NotificationService').then((m) => m.NotificationService),
);
const loadModules = loadOnce(() =>
  Promise.all([startNotifications(), import('@/app/socket/SocketService')]).then(([n, s]) => ({
    NotificationService: n,
    SocketService: s.SocketService,
  })),
);

/**
 * Registers the notification service unless it already is. Push start-up needs it after consent,
 * logged in or not; the realtime channel it does not need then stays unloaded.
 */
export async function startNotifications(): Promise<NotificationType> {
  const N = await loadNotifications();
  if (!isRegistered(N)) put(N, new N());
  return N;
}

/**
 * Registers the app-wide notification and realtime services unless they already are. Their code
 * (the home and to-do controllers, every request class a to-do routes to) stays out of the first
 * route's chunks: it loads once a user is logged in, and whatever needs the services awaits this.
 */
export async function startAppServices(how?: LoadTry): Promise<Loaded> {
  const m = await loadModules(how);
  if (!isRegistered(m.NotificationService)) put(m.NotificationService, new m.NotificationService());
  if (!isRegistered(m.SocketService)) put(m.SocketService, new m.SocketService());
  return m;
}
