import { intParameter } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { requiredInt } from '../requiredInt';
import { AlarmListController } from './AlarmListController';

/** The alarm list of the machine named by the route parameter "deviceId". */
export class AlarmListBinding implements Binding {
  dependencies(_args?: unknown, parameters?: Readonly<Record<string, string>>): void {
    lazyPut(
      AlarmListController,
      () => new AlarmListController(requiredInt(intParameter('deviceId', parameters), 'deviceId')),
    );
  }
}
