import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MapController } from '../MapController';

/** Re-created on demand: every opening of the map starts afresh. */
export class MapBinding implements Binding {
  dependencies(): void {
    lazyPut(MapController, () => new MapController(), { fenix: true });
  }
}
