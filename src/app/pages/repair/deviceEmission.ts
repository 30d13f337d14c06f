import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { dictLabel } from './repairShared';

/** The emission-standard label of a device's fleet record ("" when it has none). */
export async function emissionStandardLabel(deviceId: number): Promise<string> {
  const d = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollectionsById(deviceId);
  return d.emission_standard ? dictLabel(EnumGroup.emissionStandard, d.emission_standard) : '';
}
