import { transportDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { TransportDetailController } from './TransportDetailController';

/** One record's detail controller under its id, so details of several records can be open at once. */
export class TransportCreateBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(transportDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(TransportDetailController, () => new TransportDetailController(id), { tag: transportDetailRoute.tag(a) });
  }
}
