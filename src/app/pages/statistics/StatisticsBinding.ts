import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { StatisticsController } from './StatisticsController';

/** The fleet statistics of the root route, made when something first looks them up. */
export class StatisticsBinding implements Binding {
  dependencies(): void {
    lazyPut(StatisticsController, () => new StatisticsController());
  }
}
