import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MapController } from './MapController';

/** Owned by the map's route alone: every opening of the map gets its own controller, closed with the page. */
export class MapBinding implements Binding {
  dependencies(): void {
    lazyPut(MapController, () => new MapController(), { fenix: true });
  }
}
