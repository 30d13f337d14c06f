/*
 * Checks the list controller in two groups: when adding is offered, and how applications are
 * loaded or a failure is reported. The rights come from a stub user service put into the
 * container, and the answers from a mocked request, so nothing goes over the network. The
 * container is reset before each test and the mocks are restored after it, which keeps one test's
 * session out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import { CoOrderDeviceReqAdditionsRequest } from '@/api/order/device-req-addition/CoOrderDeviceReqAdditionsRequest';
import { DeviceReqAdditionServiceListDeviceReqAdditionResponse } from '@/api/order/device-req-addition/model';
import { RentOrder } from '@/api/order/rental-order/model';
import { rentOrderJson } from '@/api/order/testing';
import { PageResp } from '@/core/network/PageResp';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { AppendRequirementListController } from './AppendRequirementListController';

const order = (project_status: string) => RentOrder.fromJson({ ...rentOrderJson(3001), project_status });
const addition = (created_at: string) =>
  DeviceReqAdditionServiceListDeviceReqAdditionResponse.fromJson({
    approve_status: 'pending',
    created_at,
    device_req_additions: [],
  });
/**
 * Only permissionResources is filled in, hence the cast through unknown; code that reads another
 * member of the service would get undefined.
 */
const session = (perms: string[]) => put(UserService, { permissionResources: perms } as unknown as UserService);

beforeEach(() => container.reset());
afterEach(() => vi.restoreAllMocks());

describe('"添加"', () => {
  // The first two rows cover both open statuses. The other two each take away one condition, first
  // the status and then the right, to show that neither is enough alone.
  it.each([
    ['to_be_scheduled', [PermissionCode.paymentPlanChangeRecordsPost], true],
    ['in_progress', [PermissionCode.paymentPlanChangeRecordsPost], true],
    ['finished', [PermissionCode.paymentPlanChangeRecordsPost], false],
    ['in_progress', [], false],
  ])('a project %s with the rights %j offers it: %s', (status, perms, shown) => {
    session(perms);
    expect(new AppendRequirementListController(order(status)).showAdd).toBe(shown);
  });

  it('is not offered without an order', () => {
    session([PermissionCode.paymentPlanChangeRecordsPost]);
    expect(new AppendRequirementListController(null).showAdd).toBe(false);
  });
});

describe('loading', () => {
  it('pages through the applications of its order', async () => {
    const load = vi
      .spyOn(CoOrderDeviceReqAdditionsRequest, 'getV3CoOrderDeviceReqAdditions')
      .mockResolvedValue(new PageResp([addition('2025-07-05 10:00:00')], 1, 10, 11));
    const c = new AppendRequirementListController(order('in_progress'));
    // onInit must run before the first fetch, because it installs the request function that the
    // paging calls.
    c.onInit();
    await c.fetchData();
    await c.onLoad();
    // The order id, page and size all go out as strings, and onLoad asks for page 2 after
    // fetchData took page 1.
    expect(load.mock.calls).toEqual([
      ['3001', '1', '10'],
      ['3001', '2', '10'],
    ]);
    // The mock gives the same one-item page twice, so a length of 2 shows that onLoad appends to
    // the list instead of replacing it.
    expect([c.dataList.length, c.hasMore]).toEqual([2, true]);
  });

  it('a failed load shows its reason', async () => {
    vi.spyOn(CoOrderDeviceReqAdditionsRequest, 'getV3CoOrderDeviceReqAdditions').mockRejectedValue(
      new HttpException('订单不存在', 'envelope'),
    );
    const c = new AppendRequirementListController(order('in_progress'));
    c.onInit();
    // The rejection is expected to end up in the controller's state, so the awaited call itself
    // must not throw.
    await c.fetchData();
    expect([c.status, c.errorText]).toEqual(['error', '订单不存在']);
  });
});
