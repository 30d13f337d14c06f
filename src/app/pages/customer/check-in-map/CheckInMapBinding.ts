import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInMapController } from './CheckInMapController';

export class CheckInMapBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(CheckInMapController, () => new CheckInMapController(args));
  }
}
