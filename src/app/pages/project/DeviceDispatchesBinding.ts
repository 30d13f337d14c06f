import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DeviceDispatchesController, type DeviceDispatchesArgs } from './DeviceDispatchesController';
import { deviceDispatchesRoute } from '@/app/routes/appRoutes';

/** The text form of the requirement's id: the tag of its dispatch form. */
export const dispatchesTag = (args: DeviceDispatchesArgs): string => String((args.requirement_item as { id?: unknown } | undefined)?.id);

/** One requirement's dispatch form under the requirement id. */
export class DeviceDispatchesBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = (args ?? {}) as DeviceDispatchesArgs;
    lazyPut(DeviceDispatchesController, () => new DeviceDispatchesController(a), { tag: deviceDispatchesRoute.tag(args) });
  }
}
