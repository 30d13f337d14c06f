// Project, requirement and dispatch records as the detail answer carries them, and the pages that
// close themselves after a request or a timer, for the tests of these pages.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dispatch } from '@/api/project/dispatch/model';
import { OrderapiRentOrderDeviceRequirement, ProjectDetail } from '@/api/project/project/model';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';

type Json = Record<string, unknown>;

const person = (id: number, name: string, mobile = '') => ({
  id,
  name,
  mobile,
  company_id: 1,
  area: [],
  role_codes: [],
});

export function requirementJson(over: Json = {}): Json {
  return {
    id: 11,
    device_type: 'xbj',
    device_type_pic: '',
    device_requirement_status: 'dispatched',
    start_date: '2024-05-01',
    end_date: '2024-05-31',
    estimated_enter_time: '2024-05-01 08:00:00',
    work_items: [],
    ...over,
  };
}

export function dispatchJson(over: Json = {}): Json {
  return {
    id: 901,
    requirement_id: 11,
    device_dispatch_status: 'to_be_entered',
    created_time: '2024-04-20 10:00:00',
    updated_time: '2024-04-20 10:00:00',
    start_time: '2024-05-01 00:00:00',
    end_time: '2024-05-31 18:00:00',
    navigation_code: 'DH901',
    device: { id: 501, name: '铣刨机 W200-01', device_pic: '' },
    device_driver: person(1002, '李师傅', '13900000001'),
    interface_user: person(1001, '王建国'),
    target_interface_user: person(1004, '刘志强'),
    location: {
      location_id: 0,
      location_address: '杭州市萧山区机场路',
      location_lat: 30.1,
      location_lng: 120.4,
      name: null,
    },
    target_location: {
      location_id: 4201,
      location_address: '杭州市萧山区绕城高速萧山段',
      location_lat: 30.2,
      location_lng: 120.24,
      name: '杭州绕城高速改造',
    },
    ...over,
  };
}

export function projectJson(over: Json = {}): Json {
  return {
    id: 1201,
    project_code: 'XM2025001',
    project_name: '杭州绕城高速改造',
    project_status: 'in_progress',
    created_time: '2024-04-01 09:00:00',
    start_date: '2024-05-01',
    finish_date: '2024-05-31',
    order_id: 801,
    order_start_date: '2024-05-01',
    order_finish_date: '2024-05-31',
    outlet_name: '杭州网点',
    area: [{ id: 121, name: '萧山' }],
    businessman: person(1001, '王建国', '13800000000'),
    project_manager: person(1007, '孙海涛', '13900000006'),
    lessee_company: { id: 1, company_name: '浙江交工集团股份有限公司' },
    lessor_company: { id: 2, company_name: '禾晟机械租赁有限公司' },
    location: { id: 4201, address: '杭州市萧山区绕城高速萧山段', lat: 30.2, lng: 120.24, name: '杭州绕城高速改造' },
    requirements: [requirementJson()],
    dispatch_schedules: [{ dispatch: dispatchJson(), schedules: [] }],
    ...over,
  };
}

export const project = (over: Json = {}) => ProjectDetail.fromJson(projectJson(over));
export const dispatch = (over: Json = {}) => Dispatch.fromJson(dispatchJson(over));
export const requirement = (over: Json = {}) => OrderapiRentOrderDeviceRequirement.fromJson(requirementJson(over));

/**
 * A page that closes itself once its request answered, or its timer ran, closes only its own
 * route: a user who goes back or opens another page meanwhile keeps what is then below. `leave`
 * builds the page's controller (its route is on top by then), runs its leaving step and does
 * `meanwhile` while that waits for the answer or the timer. `below` names the route under the page;
 * `left` is the stack the page leaves when the user stays on it (a page may replace itself by another).
 */
export function describeLeavingItsOwnPage(
  title: string,
  leave: (meanwhile: () => void) => Promise<void>,
  below = '/below',
  left = ['/home', below],
): void {
  describe(title, () => {
    const page = async () => ({ default: () => null });
    beforeEach(() => {
      nav.setRoutes([...new Set(['/home', below, '/page', '/other', ...left])].map((name) => ({ name, page })));
      nav.offAllNamed(routeByName('/home'));
      void nav.toNamed(routeByName(below));
      void nav.toNamed(routeByName('/page'));
    });
    afterEach(() => {
      nav.offAllNamed(routeByName('/home'));
    });

    it.each([
      ['stays on the page', () => {}, left],
      ['goes back from it', () => void nav.back(), ['/home', below]],
      [
        'opens another page over it',
        () => void nav.toNamed(routeByName('/other')),
        ['/home', below, '/page', '/other'],
      ],
    ])('a user who %s meanwhile keeps the pages below', async (_what, meanwhile, stack) => {
      await leave(meanwhile);
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
    });
  });
}
