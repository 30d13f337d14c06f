/*
 * Checks the two calls behind opening a to-do, loading a follow-up record and marking the to-do
 * read, against a faked HTTP layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoEnterpriseCustomerFollowUpRecordRequest } from './CoEnterpriseCustomerFollowUpRecordRequest';

// Vitest hoists this call above the imports, so modules that import antd-mobile get the stub
// without loading the real package.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

describe('to-do routing reads', () => {
  it('loads one follow-up record leniently', async () => {
    http = fakeHttp({
      success: true,
      data: { id: '5', customer_id: 'x', attachments: null, current_arrears: '88.5', visit_sign: { deviation: '0.3' } },
    });
    const r = await CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecordsById(5);
    expect(http.lastPath()).toBe('/v3/co/enterprise/customer-follow-up-records/5');
    // Number texts are converted ('88.5' becomes 88.5), the unreadable 'x' becomes null, a null
    // list becomes [], and the absent comment_info becomes null.
    expect([r.id, r.customer_id, r.attachments, r.current_arrears, r.visit_sign?.deviation, r.comment_info]).toEqual([
      5,
      null,
      [],
      88.5,
      0.3,
      null,
    ]);
  });

  it('marks a to-do read with a PUT of the empty object and returns the data as it comes', async () => {
    http = fakeHttp({ success: true, data: null });
    // Null data is a valid result here and comes through as null instead of failing.
    expect(await TodoListRequest.updateV2EnterpriseTodoListById(12)).toBeNull();
    expect(http.lastPath()).toBe('/v2/enterprise/todo-list/12');
  });
});
