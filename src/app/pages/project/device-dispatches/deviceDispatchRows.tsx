import type { ReactElement } from 'react';
import { PlacePickerHeader } from '../widgets/PlacePickerHeader';
import type { DeviceDispatchesController } from './DeviceDispatchesController';

export function dispatchHeading(): ReactElement {
  return <div style={{ padding: '12px 16px 4px', fontWeight: 700, fontSize: 16 }}>设备调度</div>;
}

/** The place picker's header: its place-type filter and the way to the map. */
export function placePickerHeader(c: DeviceDispatchesController, restricted: boolean, onMap: () => void): ReactElement {
  return <PlacePickerHeader c={c} restricted={restricted} onMap={onMap} />;
}
