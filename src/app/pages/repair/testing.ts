// Requests, records and the signed-in user as the repair pages' tests need them.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairRelayRequest } from '@/api/device/repair-maintenance/RepairRelayRequest';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import { RepairDevice, RequestDetail } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { showDevice } from '@/app/common/shownDevice';
import { Loading } from '@/core/loading/Loading';
import { container, put, type TypeKey } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';

export const repairer = { id: 7, mobile: '13900000006', name: '周国强' };

export const requestDetail = (o: Record<string, unknown> = {}) =>
  RequestDetail.fromJson({
    id: 181,
    code: 'BX181',
    device_id: 794,
    status: 'to_be_confirmed',
    maintenance_id: 0,
    photos: [],
    repair_items: [],
    ...o,
  });

export const maintenanceDetail = (o: Record<string, unknown> = {}) =>
  MaintenanceDetail.fromJson({
    id: 5001,
    code: 'WX5001',
    status: 'to_be_repaired',
    repairer,
    repair_request_id: 181,
    accessory: [],
    repair_attaches: [],
    repair_items: [],
    photos: [],
    ...o,
  });

/** A fresh container with the signed-in user: the repairer unless told, holding these permissions. */
export function signIn(perms: string[] = [], userId = repairer.id): void {
  container.reset();
  put(UserService, {
    permissionResources: perms,
    userAuth: { user_id: userId },
    areaOptions: [],
  } as unknown as UserService);
}

/** The machine of the map detail underneath, which the older forms and lists work on; shown until the test ends. */
export function openMachine(id = 501, deviceName = '压路机 501'): void {
  onTestFinished(showDevice(() => ({ id, name: deviceName })));
}

/** An older form's controller, owned by the form's route as its binding or page would put it. */
export function openForm<C>(type: TypeKey<C>, make: () => C): C {
  return container.withOwner(nav.current!.key, () => put(type, make()));
}

/**
 * The older forms leave a second after a save only while they are still on top: a user who stays,
 * goes back or opens another page meanwhile keeps the pages below. Each form is built by `make`
 * once its route is on top and gives back its submit.
 */
export function describeLeavingAfterSave(forms: [string, () => () => Promise<void>][]): void {
  describe('after a save', () => {
    const page = async () => ({ default: () => null });
    beforeEach(() => {
      signIn();
      openMachine();
      vi.spyOn(Loading, 'show').mockImplementation(() => {});
      vi.spyOn(Loading, 'dismiss').mockResolvedValue();
      vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairRequest').mockResolvedValue('');
      vi.spyOn(RepairRequestRequest, 'createV2DeviceMaintenance').mockResolvedValue('');
      vi.spyOn(RepairRelayRequest, 'updateV2DeviceQhRepairDocumentRegistrationById').mockResolvedValue('' as never);
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // What the forms load when they open.
      vi.spyOn(DeviceInfoDeviceSelectionRequest, 'getV2DeviceSelectById').mockResolvedValue(
        RepairDevice.fromJson({ id: 501 }),
      );
      vi.spyOn(RepairRequestRequest, 'getV2DeviceRequestList').mockResolvedValue({ data: [], total: 0 } as never);
      vi.spyOn(UserRequest, 'getV2EnterpriseUsersProvides').mockResolvedValue({ data: [], total: 0 } as never);
      nav.setRoutes(['/home', '/list', '/form', '/other'].map((name) => ({ name, page })));
      nav.offAllNamed(routeByName('/home'));
      void nav.toNamed(routeByName('/list'));
      void nav.toNamed(routeByName('/form'));
    });
    afterEach(() => {
      nav.offAllNamed(routeByName('/home'));
      vi.useRealTimers();
    });

    describe.each(forms)('%s', (_, form) => {
      it.each([
        ['stays on the form', () => {}, ['/home', '/list']],
        ['leaves the form', () => nav.back(), ['/home', '/list']],
        [
          'opens another page over it',
          () => void nav.toNamed(routeByName('/other')),
          ['/home', '/list', '/form', '/other'],
        ],
      ])('a user who %s within the second after the save keeps the pages below', async (_what, meanwhile, stack) => {
        const done = form()();
        await vi.advanceTimersByTimeAsync(500);
        meanwhile();
        await vi.runAllTimersAsync();
        await done;
        expect(nav.stack.map((r) => r.name)).toEqual(stack);
      });
    });
  });
}
