/*
 * Wraps the two observer rows in plain functions, so the controller can place them in its columns
 * without containing JSX; importing the controller as a type only avoids a runtime import cycle.
 */
import type { ReactElement } from 'react';
import type { CheckInCreateController } from './CheckInCreateController';
import { AddressRow, DistanceRow } from './checkInRows';

export function addressAction(c: CheckInCreateController): ReactElement {
  return <AddressRow controller={c} />;
}

export function distanceAction(c: CheckInCreateController): ReactElement {
  return <DistanceRow controller={c} />;
}
