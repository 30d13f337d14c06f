/*
 * Wraps repair data in ready-made elements by passing it to the components of repairViews, so a
 * caller can place the result wherever a React element is accepted. The functions keep no state
 * and leave grouping and formatting to those components.
 */
import type { ReactElement } from 'react';
import type { DevicePubApiPhoto, RepairAccessory, RepairItem } from '@/api/device/repair-maintenance/model';
import { ClaimGroupCards, IssueLevelTag, NamedPhotosView, RepairItemCards } from './repairViews';

export function issueLevelValue(level: string | null | undefined): ReactElement {
  return (
    <div style={{ textAlign: 'right' }}>
      <IssueLevelTag level={level} />
    </div>
  );
}

export function photosValue(photos: readonly DevicePubApiPhoto[]): ReactElement {
  return <NamedPhotosView photos={photos} />;
}

export function repairItemsValue(items: readonly RepairItem[]): ReactElement {
  return <RepairItemCards items={items} />;
}

export function claimGroupsValue(accessories: readonly RepairAccessory[]): ReactElement {
  return <ClaimGroupCards accessories={accessories} />;
}
