import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil } from './homeSupport';
import { API } from './support';

export const REPAIRER = { phone: '13900000006', code: '6006' };

/** A signed-in user's headers, for seeding the demo back end as that user. */
export async function session(
  request: APIRequestContext,
  user: { phone: string; code: string },
): Promise<Record<string, string>> {
  const s = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: user })).json();
  return { 'X-Auth-Token': s.data.token };
}

const ONE_ITEM = [{ repair_item_code: 'XB-03', repair_item_desc: '更换液压油管', repair_working_hour: 1.5 }];

/** BX181 assigned to the repairer with these items; answers its repair record's id. */
export async function seedAssigned(request: APIRequestContext, items: object[] = ONE_ITEM): Promise<number> {
  const admin = await session(request, ADMIN);
  const body = {
    accessories: [],
    appoint_result: 'repair_immediately',
    is_need: false,
    is_guarantee_period: true,
    remark: '尽快处理',
    repair_attaches: [1010],
    repair_items: items,
    repairer_id: 1006,
  };
  expect(
    (await (await request.put(`${API}/v2/device/repair-request/181`, { headers: admin, data: body })).json()).success,
  ).toBe(true);
  return (await (await request.get(`${API}/v2/device/repair-request/181`, { headers: admin })).json()).data
    .maintenance_id as number;
}

/** ... and taken on by the repairer, so its 维修登记 is open to them. */
export async function seedRepairing(request: APIRequestContext): Promise<number> {
  const id = await seedAssigned(request);
  await request.put(`${API}/v2/device/repair-confirm/${id}`, { headers: await session(request, REPAIRER), data: {} });
  return id;
}

/** The admin signs in and opens the confirmation of the waiting request BX181 from its to-do. */
export async function openWaitingConfirm(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tapUntil(
    page
      .getByTestId('todo-row')
      .filter({ hasText: '报修单 BX181 待确认' })
      .getByRole('button', { name: /去处理/ }),
    onRoute(page, '/repair_repair_confirm'),
  );
}
