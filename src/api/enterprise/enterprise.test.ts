/*
 * Pins down how the shared enterprise models decode and encode, then how the user and to-do
 * requests behave on top of them. The first group feeds raw values to the model readers and needs
 * no network. The second installs a fake HTTP layer per test, makes a real request call, and
 * checks the path or query sent and the decoded result. Bad input has to surface as DecodeError in
 * both groups.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { AreaNode } from './area/model';
import { Area, Company, User } from './common/model';
import { Todo } from './todo/model';
import { TodoListRequest } from './todo/TodoListRequest';
import { UserDetail, VisibleArea } from './user/model';
import { UserRequest } from './user/UserRequest';

// The overlay is not under test; keep antd-mobile (CSS) out of the node run.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// The first group never sets http, hence the optional call; after a request test it removes that
// test's fake before the next one starts.
afterEach(() => http?.restore());

describe('shared enterprise models', () => {
  it.each([
    ['an id as text', { id: '12' }, 12, 12],
    ['an id as a decimal text', { id: '12.0' }, 'fail', null],
    ['an id as a word', { id: 'abc' }, 'fail', null],
    ['an id as a decimal', { id: 12.5 }, 'fail', null],
    ['a null id', { id: null }, null, null],
  ])('reads %s strictly as %j and leniently as %j', (_l, json, strict, lenient) => {
    // The word 'fail' marks a row that must throw, because null is itself an expected value: a
    // null id reads as null in both styles.
    if (strict === 'fail') expect(() => User.fromJson(json)).toThrow(DecodeError);
    else expect(User.fromJson(json).id).toBe(strict);
    expect(User.fromJsonLenient(json).id).toBe(lenient);
  });

  it('fails a non-list area strictly and gives [] leniently; a bad element fails both', () => {
    expect(() => User.fromJson({ area: 'x' })).toThrow(DecodeError);
    expect(User.fromJsonLenient({ area: 'x' }).area).toEqual([]);
    // Leniency covers the list itself, not its elements: 'x' in place of a list gives [], but 3
    // inside a list is not an area and throws.
    expect(() => User.fromJsonLenient({ area: [3] })).toThrow(DecodeError);
    expect(() => User.fromJsonLenient({ role_codes: [1, 2] })).toThrow(DecodeError);
    // The nested value must be a real Area, which shows that the lenient reader builds on the
    // class's prototype; the unreadable lat does not make it fail.
    expect(User.fromJsonLenient({ area: [{ id: '4', lat: 'x' }] }).area[0]).toBeInstanceOf(Area);
  });

  it('fails an optional text given as a number in both styles', () => {
    expect(() => User.fromJson({ name: 5 })).toThrow(DecodeError);
    // Lenient style forgives bad numbers and lists only; optional text is read the same way in
    // both styles.
    expect(() => User.fromJsonLenient({ name: 5 })).toThrow(DecodeError);
  });

  it('never reads supplier_category strictly but still writes the key', () => {
    const strict = Company.fromJson({ supplier_category: 'oil' });
    expect(strict.supplier_category).toBeNull();
    // The key stays in the output with null, so encoding a strictly read company loses the value
    // 'oil'.
    expect(strict.toJson()).toHaveProperty('supplier_category', null);
    expect(Company.fromJsonLenient({ supplier_category: 'oil' }).supplier_category).toBe('oil');
  });

  it('round-trips the signed-in user with company and areas', () => {
    const json = {
      area: [{ code: 'HZ', id: 1, lat: 30.27, lng: 120.15, map_zoom: 11, name: '杭州' }],
      company: { businessman_id: 3, company_name: '浙江禾力机械租赁有限公司', id: 9 },
      created_at: '2023-03-01 09:00:00',
      id: 1001,
      is_active: true,
      mobile: '13800000001',
      name: '王建国',
      pic: null,
      role_codes: ['business_man'],
      user_code: 'E1001',
      visible_area: [{ code: 'HZ', id: 1, name: '杭州' }],
    };
    const u = UserDetail.fromJson(json);
    expect(u.company).toBeInstanceOf(Company);
    expect(u.visible_area[0]).toBeInstanceOf(VisibleArea);
    // Passing through JSON text proves that toJson gives plain data which reads back to the same
    // result, nested models included.
    expect(UserDetail.fromJson(JSON.parse(JSON.stringify(u.toJson()))).toJson()).toEqual(u.toJson());
    // The input company had three keys; the ones it lacked are written out as null.
    expect(u.toJson().company).toMatchObject({ supplier_category: null, contact_name: null });
  });

  it('decodes and encodes an area tree three levels deep', () => {
    const tree = {
      id: 1,
      name: '浙江',
      sub_area_items: [
        { id: 2, name: '杭州', parent_id: 1, sub_area_items: [{ id: 3, name: '西湖区', parent_id: 2 }] },
      ],
    };
    const n = AreaNode.fromJson(tree);
    expect(n.sub_area_items[0].sub_area_items[0].name).toBe('西湖区');
    // The deepest node has no sub_area_items key, and it reads as an empty list, so code walking
    // the tree needs no null check.
    expect(n.sub_area_items[0].sub_area_items[0].sub_area_items).toEqual([]);
    expect(AreaNode.fromJson(n.toJson()).toJson()).toEqual(n.toJson());
  });

  it('reads a to-do read state given as text and a missing target as null', () => {
    // The text '1' becomes the number 1.
    const t = Todo.fromJson({ read_state: '1' });
    expect([t.read_state, t.attach]).toEqual([1, null]);
  });

  it.each(
    (
      [User, Company, Area, UserDetail, VisibleArea, AreaNode, Todo] as {
        name: string;
        fromJson(v: unknown): unknown;
      }[]
    ).map((M) => [M.name, M] as const),
  )('%s returns or throws DecodeError for any JSON value', (_name, M) => {
    // fast-check generates arbitrary JSON values, from bare numbers to nested objects, and shrinks
    // a failing one to a small example.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        try {
          M.fromJson(v);
        } catch (e) {
          // Any other error, such as a TypeError from reading a key of null, fails this check and
          // with it the property.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('enterprise requests', () => {
  it('asks for the signed-in user by id and fails on null data', async () => {
    http = fakeHttp({ success: true, data: { id: 1001, name: '王建国' } });
    const u = await UserRequest.getV2EnterprisePubUsersById(1001);
    expect(http.lastPath()).toBe('/v2/enterprise/pub/users/1001');
    expect(u.name).toBe('王建国');
    // Replaces the answer on the same fake, so the same call that has just succeeded must now
    // reject.
    http.answer({ success: true, data: null });
    await expect(UserRequest.getV2EnterprisePubUsersById(1001)).rejects.toThrow(DecodeError);
  });

  it('asks for page 1 of 100 to-dos without need_group and fails the list on a bad to-do', async () => {
    http = fakeHttp({
      success: true,
      data: [{ id: 1, read_state: 0, todo_type: 'repair_confirm', attach: '{"repair_request_id":181}' }],
      page: 1,
      size: 100,
      total: 1,
    });
    const page = await TodoListRequest.getV2EnterpriseTodoList();
    // The whole query is compared in order, so an added key such as need_group would fail the
    // test.
    expect(http.lastQuery()).toEqual([
      ['paging', 't'],
      ['page', '1'],
      ['size', '100'],
    ]);
    expect([page.data.length, page.total]).toEqual([1, 1]);
    // One unreadable read_state rejects the whole page instead of dropping that row.
    http.answer({ success: true, data: [{ id: 1, read_state: 'yes' }] });
    await expect(TodoListRequest.getV2EnterpriseTodoList()).rejects.toThrow(DecodeError);
  });

  // The four numbers are the row count, page, size and total; missing paging values read as 0, not
  // null.
  it.each([
    ['data null', { success: true, data: null }, [0, 0, 0, 0]],
    ['no paging keys', { success: true, data: [] }, [0, 0, 0, 0]],
  ])('reads a page answer with %s as empty', async (_l, answer, want) => {
    http = fakeHttp(answer);
    const p = await TodoListRequest.getV2EnterpriseTodoList();
    expect([p.data.length, p.page, p.size, p.total]).toEqual(want);
  });

  // The envelope is stricter than the ids inside it: a total of '12' fails, although an id of '12'
  // reads as 12.
  it.each([
    ['a text total', { success: true, data: [], total: '12' }],
    ['a number in data', { success: true, data: [5] }],
    ['data that is an object', { success: true, data: { id: 1 } }],
  ])('fails a page answer with %s', async (_l, answer) => {
    http = fakeHttp(answer);
    await expect(TodoListRequest.getV2EnterpriseTodoList()).rejects.toThrow(DecodeError);
  });
});
