import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { intArgument } from '@/app/common/routeArgs';
import { AlarmConfirmController } from './AlarmConfirmController';
import { AlarmListController } from './AlarmListController';

const required = (v: number | null, what: string): number => {
  if (v === null) throw new Error(`${what} is not an integer`);
  return v;
};

/** The alarm list of the machine named by the route parameter "deviceId". */
export class AlarmListBinding implements Binding {
  dependencies(_args?: unknown, parameters?: Readonly<Record<string, string>>): void {
    lazyPut(AlarmListController, () => new AlarmListController(required(intArgument('deviceId', parameters ?? {}), 'deviceId')));
  }
}

/** The confirmation of the alarm "alarm_id" of the machine "device_id", opened from the alarm list. */
export class AlarmConfirmBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(AlarmConfirmController, () => new AlarmConfirmController(required(intArgument('device_id', args), 'device_id'), required(intArgument('alarm_id', args), 'alarm_id')));
  }
}
