/*
 * Tests the follow-up form, list and detail controllers and their pure helpers without drawing a
 * page. Each test starts with silenced logs, captured toasts, an empty address, a signed-in user
 * and a small dictionary, and the container is emptied afterwards. Requests are replaced by spies,
 * so the assertions look at what was sent, at the controller's state and at the toasts. Tests that
 * depend on the page below or on top set up nav's routes themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentListItem } from '@/api/enterprise/comment/model';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { ContactServiceContact } from '@/api/enterprise/contact/model';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { recordDetailRoute, type recordCreateRoute } from '@/app/routes/appRoutes';
import { setToastSink } from '@/core/toast/showToast';
import { container, find, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName, type ArgumentsOf } from '@/framework/route';
import { testRoute } from '@/framework/testing';
import { currentAddress } from '@/kit/form/currentAddress';
import { setQNLogSink } from '@/kit/log/QNLog';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FollowUpCreateController } from './follow-up-create/FollowUpCreateController';
import { RecordDetailBinding } from './record-detail/RecordDetailBinding';
import { RecordDetailController } from './record-detail/RecordDetailController';
import { nextTimeText, signTableData, tableData2 } from './RecordItem';
import { RecordListController } from './RecordListController';

/**
 * A lazily loaded page module whose component draws nothing; the routes need a page, but no test
 * looks at it.
 */
const noPage = async () => ({ default: () => null });
let toasts: string[];
/**
 * An answer that fits on one page: 2 rows give total 2 with size 10, so nothing more is left to
 * load. The cast to never lets it fit the result type of whichever request is mocked.
 */
const page = <T>(data: T[]) => ({ data, total: data.length, page: 1, size: 10 }) as never;

beforeEach(() => {
  setQNLogSink(() => {});
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // A form that reads the address gets this fixed empty answer instead of a real position.
  currentAddress.install({ read: async () => '' });
  // Only the name is filled in; the check-in test expects it back in the form's name field.
  put(UserService, { userInfo: { name: '王建国' } } as unknown as UserService);
  EnumCenter.configWidthResponse([
    { group: 'follow_method', key: 'visit', value: '拜访' },
    { group: 'follow_method', key: 'telephone', value: '电话' },
    { group: 'cooperative_status', key: 'cooperating', value: '合作中' },
  ]);
});
// Spies and registered controllers would otherwise leak into the next test, where find could
// return an old one.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Prepares a form controller in a fixed order: the columns first, since updateFormValue goes
 * through them, and configFormData last, so that what it sets is not overwritten by the initial
 * values.
 */
async function form(args: ArgumentsOf<typeof recordCreateRoute>): Promise<FollowUpCreateController> {
  const c = new FollowUpCreateController(testRoute(), args);
  c.calcFormColumns();
  // What the first draw does: every item's key gets its initial value.
  c.formController.updateFormValue();
  c.configFormData();
  return c;
}

describe('follow-up form', () => {
  it('opened from a check-in has no customer item and is fixed to the visit method', async () => {
    const c = await form({ id: 3, checkId: 45 });
    const cols = c.formController.formColumns;
    expect(cols.some((x) => x.key === 'customer_id')).toBe(false);
    expect(cols.find((x) => x.key === 'follow_up_type')?.disable).toBe(true);
    // A picked option lives under two keys: the plain key holds the text shown, the _DATA key the
    // value that is sent.
    expect([
      c.formController.formValue.follow_up_type,
      c.formController.formValue.follow_up_type_DATA,
      c.formController.formValue.name,
    ]).toEqual(['拜访', 'visit', '王建国']);
  });

  it('sends the body with empty amounts as 0, a text that is no number as null and the check-in as sign_id', async () => {
    const create = vi
      .spyOn(CoEnterpriseCustomerFollowUpRecordRequest, 'createV3CoEnterpriseCustomerFollowUpRecords')
      .mockResolvedValue('提交成功');
    const onRefresh = vi.fn(async () => {});
    // After a send the form looks the list up in the container; this fake with nothing but
    // onRefresh records the reload.
    put(RecordListController, { onRefresh } as unknown as RecordListController);
    const c = await form({ id: 3, checkId: 45 });
    const f = c.formController;
    // The amounts cover three cases: '1200.5' goes out as 1200.5, '12..5' as null, and
    // current_total_receivable, which is not set here, as 0.
    for (const [k, v] of Object.entries({
      follow_up_target_name: '胡立新',
      follow_up_target_name_DATA: '13600004444',
      follow_up_time: '2025-07-20 10:00:00',
      follow_up_status: '合作中',
      follow_up_status_DATA: 'cooperating',
      content: '报价已通过',
      current_arrears: '1200.5',
      plan_refund_amount: '12..5',
    }))
      f.setFieldValue(k, v, false);
    await c.apiRequest();
    // Customer 3 and sign_id 45 come from the arguments. Status, method and mobile are the _DATA
    // values, not the texts shown.
    expect(create.mock.calls[0][0].toJson()).toEqual({
      attachments: [],
      content: '报价已通过',
      current_arrears: 1200.5,
      current_total_receivable: 0,
      customer_id: 3,
      follow_up_status: 'cooperating',
      follow_up_target_mobile: '13600004444',
      follow_up_target_name: '胡立新',
      follow_up_time: '2025-07-20 10:00:00',
      follow_up_type: 'visit',
      next_time: '',
      no_sales_reason: '',
      plan_refund_amount: null,
      plan_refund_date: '',
      sign_id: 45,
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 0],
    ['1200.5', 1200.5],
    ['12..5', null],
    ['abc', null],
  ])('amount %j is sent as %j', async (text, n) => {
    const c = await form({ id: 3, checkId: 45 });
    // One text goes through all three amount fields, so a field that converted differently would
    // show up.
    const body = c
      .buildBody({ current_arrears: text, current_total_receivable: text, plan_refund_amount: text })
      .toJson();
    expect([body.current_arrears, body.current_total_receivable, body.plan_refund_amount]).toEqual([n, n, n]);
  });

  it('choosing another customer clears the contact of the first; the same one keeps it', async () => {
    const c = await form(undefined);
    const f = c.formController;
    c.chooseCustomer(new QNSelectionEntity('1', '杭州路桥建设有限公司'));
    // The contact's id is the mobile number, and the field shows extra.name rather than the title,
    // which joins both.
    c.chooseContact(new QNSelectionEntity('13600001111', '刘海-13600001111', { extra: { name: '刘海' } }));
    c.chooseCustomer(new QNSelectionEntity('1', '杭州路桥建设有限公司'));
    expect([f.formValue.follow_up_target_name, f.formValue.follow_up_target_name_DATA]).toEqual([
      '刘海',
      '13600001111',
    ]);
    // A different customer empties the contact's text and sets its _DATA to null, so a contact of
    // customer 1 cannot be sent along with customer 3.
    c.chooseCustomer(new QNSelectionEntity('3', '宁波市政工程有限公司'));
    expect([
      f.formValue.customer_id_DATA,
      f.formValue.follow_up_target_name,
      f.formValue.follow_up_target_name_DATA,
    ]).toEqual(['3', '', null]);
    expect(c.customerId).toBe(3);
  });

  it('lists the contacts of customer "0" before one is chosen and filters them by name only', async () => {
    const get = vi
      .spyOn(CoEnterpriseCustomerContactRequest, 'getV3CoEnterpriseCustomerContacts')
      .mockResolvedValue(
        page([
          ContactServiceContact.fromJson({ id: 1, name: '刘海', mobile: '13600001111' }),
          ContactServiceContact.fromJson({ id: 2, name: '孙工', mobile: '13700002222' }),
        ]),
      );
    const c = await form(undefined);
    const [more, byName] = await c.onContactSearch('刘');
    expect(get).toHaveBeenCalledWith('0');
    expect([more, byName.map((e) => [e.id, e.title])]).toEqual([false, [['13600001111', '刘海-13600001111']]]);
    // '1370' begins the mobile of the second contact and is part of that contact's title, yet
    // nobody is found, because the name alone is searched.
    expect((await c.onContactSearch('1370'))[1]).toEqual([]);
  });
});

describe('follow-up list', () => {
  // An id of 0 counts as no customer: it gives fromHome true and an empty customer filter, the
  // same as no arguments at all.
  it.each([
    ['one customer', { id: 6 }, false, '6'],
    ['all customers', undefined, true, ''],
    ['a customer id 0', { id: 0 }, true, ''],
  ])("%s: the scope comes from the list route's own argument", async (_name, args, fromHome, sent) => {
    const get = vi
      .spyOn(CoEnterpriseCustomerFollowUpRecordRequest, 'getV3CoEnterpriseCustomerFollowUpRecords')
      .mockResolvedValue(page([]));
    nav.setRoutes([
      { name: '/user_record_list_page', page: noPage },
      { name: '/user_record_create_page', page: noPage },
    ]);
    // The list has to be on the stack before the form is pushed over it, so that the list's
    // arguments and the form's id 99 belong to different routes.
    void nav.offAllNamed(routeByName('/user_record_list_page'), { arguments: args });
    const c = new RecordListController(args);
    c.onInit();
    // A reload from the form on top (which carries its own arguments) keeps the list's scope.
    void nav.toNamed(routeByName('/user_record_create_page'), { arguments: { id: 99 } });
    await c.onRefresh();
    expect([c.fromHome, get.mock.calls[0][0]]).toEqual([fromHome, sent]);
  });
});

describe('follow-up detail', () => {
  // Record 12 of customer 1; the spread comes last, so a test can override any field, the ids
  // included.
  const record = (o: Record<string, unknown> = {}) =>
    FollowUpRecordServiceFollowUpRecord.fromJson({ id: 12, customer_id: 1, ...o });

  // A check-in id of 0 gives no rows at all. The fourth row needs a statement that is not empty:
  // '' gives three titles, '隔壁工地' four. Check-in 43 has neither time nor location, yet their rows
  // stay.
  it.each([
    ['no check-in', {}, []],
    ['a check-in id 0', { visit_sign: { id: 0 } }, []],
    [
      'a check-in',
      {
        visit_sign: {
          id: 41,
          create_at: '2025-07-15 15:40:00',
          location: '萧山',
          deviation: 0.35,
          deviation_statement: '',
        },
      },
      ['签到时间', '打卡位置', '位置偏差'],
    ],
    [
      'a check-in with its statement',
      { visit_sign: { id: 43, deviation: 0.71, deviation_statement: '隔壁工地' } },
      ['签到时间', '打卡位置', '位置偏差', '位置异常说明'],
    ],
  ])('shows the check-in card for %s', (_name, o, titles) => {
    const rows = signTableData(record(o));
    expect(rows.map((r) => r.title)).toEqual(titles);
    // Every entry is a row of the table: label on the left, value on the right.
    expect(rows.filter((r) => r.direction === 'vertical' || r.valueView !== undefined)).toEqual([]);
    // Three titles single out the check-in with deviation 0.35, whose third row carries the unit.
    if (titles.length === 3) expect(rows[2].value).toBe('0.35km');
  });

  it('shows "暂无" without a next time, zero for an absent amount and no decimals for a whole one', () => {
    const rows = tableData2(
      record({ next_time: '', current_total_receivable: 186000.5, current_arrears: 55800, plan_refund_amount: null }),
    );
    // Values are compared by position, so the order of the rows matters too: 186000.5 keeps its
    // decimal, 55800 gets none and the null amount reads ¥0.
    expect(rows.map((r) => r.value)).toEqual(['暂无', '-', '¥186000.5', '¥55800', '-', '¥0']);
    expect(nextTimeText('2025-07-29 00:00:00')).toBe('2025-07-29');
  });

  // The tag joins record id and customer id, so record 13 of customer 2 is found as '13_2'. The
  // binding takes a plain JSON object as well as a model.
  it('keeps one controller per record, so two open details have their own comments', () => {
    nav.setRoutes([{ name: '/user_record_detail_page', page: noPage }]);
    const a = record();
    const b = record({ id: 13, customer_id: 2 });
    new RecordDetailBinding().dependencies({ item: a });
    new RecordDetailBinding().dependencies({ item: b.toJson() });
    // Replaced before the first find, which is what builds the controllers; the bindings above
    // just register how.
    vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments').mockResolvedValue(page([]));
    const ca = find(RecordDetailController, recordDetailRoute.tag({ item: a }));
    const cb = find(RecordDetailController, '13_2');
    expect(ca).not.toBe(cb);
    expect([ca.record.id, cb.record.id]).toEqual([12, 13]);
  });

  // Three answers follow each other: a failure, a list of one comment, and another failure. The
  // last one changes the error text but leaves that comment in place, so a lost connection does
  // not empty the thread.
  it('shows why the comments did not load, keeps those shown before, and loads them again on retry', async () => {
    const list = vi
      .spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments')
      .mockRejectedValueOnce(new HttpException('网络错误', 'http', 500));
    const c = new RecordDetailController(record());
    await c.fetchComment();
    expect([c.thread.loadState.status, c.thread.loadState.errorText]).toEqual(['error', '网络错误']);
    list.mockResolvedValueOnce(page([CommentServiceCommentListItem.fromJson({ id: 1, content: '收到' })]));
    await c.thread.load();
    list.mockRejectedValueOnce(new HttpException('无网络连接', 'refused', 0));
    await c.fetchComment();
    expect([c.thread.comments.length, c.thread.loadState.errorText]).toEqual([1, '无网络连接']);
    expect(list).toHaveBeenLastCalledWith('customer_follow_up', '12');
  });

  // A reason from the server's envelope is shown word for word, while a bare HTTP 500 is replaced
  // by a general network text, so the code does not reach the user.
  it.each([
    ["the server's reason", new HttpException('记录已删除', 'envelope', 200), '发送失败：记录已删除'],
    ['a server fault', new HttpException('HTTP 500', 'http', 500), '发送失败：网络错误'],
  ])('a failed send says "发送失败" with %s and answers false, so the bar keeps the text', async (_n, e, toast) => {
    vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments').mockRejectedValue(e);
    const c = new RecordDetailController(record());
    expect(await c.onSend('好')).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['the follow-up list', '/user_record_list_page', 1],
    ['another page', '/home_root_page', 0],
  ])('closing onto %s reloads it or nothing', (_name, below, reloads) => {
    const onRefresh = vi.fn(async () => {});
    // The list controller is registered in both cases, so its presence alone must not cause a
    // reload; the route now on top decides.
    put(RecordListController, { onRefresh } as unknown as RecordListController);
    nav.setRoutes([{ name: below, page: noPage }]);
    void nav.offAllNamed(routeByName(below));
    new RecordDetailController(record()).onClose();
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });
});
