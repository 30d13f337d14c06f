import { intArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { requiredInt } from '../requiredInt';
import { AlarmConfirmController } from './AlarmConfirmController';

/** The confirmation of the alarm "alarm_id" of the machine "device_id", opened from the alarm list. */
export class AlarmConfirmBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(
      AlarmConfirmController,
      () => new AlarmConfirmController(requiredInt(intArgument('device_id', args), 'device_id'), requiredInt(intArgument('alarm_id', args), 'alarm_id'), route),
    );
  }
}
