/*
 * Registers the alarm controller for a page opened with route arguments, reading both ids from
 * those arguments and handing the controller the page's own route.
 */
import { alarmConfirmRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { requiredInt } from '../requiredInt';
import { AlarmConfirmController } from './AlarmConfirmController';

/** The confirmation of the alarm "alarm_id" of the machine "device_id", opened from the alarm list. */
export class AlarmConfirmBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(alarmConfirmRoute, args);
    // The factory runs when the page first finds the controller, so an id that requiredInt refuses
    // surfaces there and not while the binding runs.
    lazyPut(
      AlarmConfirmController,
      () =>
        new AlarmConfirmController(
          requiredInt(a.device_id ?? null, 'device_id'),
          requiredInt(a.alarm_id ?? null, 'alarm_id'),
          route,
        ),
    );
  }
}
