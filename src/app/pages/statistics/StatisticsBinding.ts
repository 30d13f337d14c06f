import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { StatisticsController } from './StatisticsController';

export class StatisticsBinding implements Binding {
  dependencies(): void {
    lazyPut(StatisticsController, () => new StatisticsController());
  }
}
