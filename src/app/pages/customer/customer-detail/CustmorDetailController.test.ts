/*
 * Checks the customer detail controller without a page or a server: the customer and user requests
 * are replaced by spies, and the tests read the controller's results directly. Most cases go
 * through one helper that loads a record built from a few fields. The contact form cases skip
 * loading and set up the form's columns by hand. The last table tests the coordinate box on its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { CoEnterpriseCustomerCustomerRequest as Customers } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { CustomerServiceCustomerDetail } from '@/api/enterprise/customer/model';
import { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { PageResp } from '@/core/network/PageResp';
import { MapsSheet } from '@/native/map-apps/MapsSheet';
import { CustmorDetailController, inChinaBox } from './CustmorDetailController';

const detail = (j: Record<string, unknown>) =>
  CustomerServiceCustomerDetail.fromJson({ id: 1, name: '杭州路桥建设有限公司', ...j });
const user = (id: number, name: string, mobile: string) => ProvidedUser.fromJson({ id, name, mobile, pic: '' });

/**
 * Kept outside beforeEach so that a test can change the customer response after the default one is
 * set.
 */
let load: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  load = vi.spyOn(Customers, 'getV3CoEnterpriseCustomersDetailsById').mockResolvedValue(detail({}));
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue(
    new PageResp([user(1003, '张敏', '13800000003'), user(1004, '赵磊', '13800000004')]),
  );
  vi.spyOn(UserRequest, 'getV2EnterpriseUsersProvides').mockResolvedValue(new PageResp([]));
  // The status row needs this dictionary entry to turn "cooperating" into 合作中.
  EnumCenter.configWidthResponse([
    { group: 'cooperative_status', key: 'cooperating', value: '合作中', id: 0, sort: 0 },
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * feachData starts the user lists without waiting for them, so the helper fetches them again and
 * awaits that; otherwise the picker test could run against empty lists.
 */
async function loaded(j: Record<string, unknown>): Promise<CustmorDetailController> {
  load.mockResolvedValue(detail(j));
  const c = new CustmorDetailController(1);
  await c.feachData();
  await c.fetchBusinessManUsers();
  return c;
}

describe('CustmorDetailController', () => {
  it.each([
    ['is_org', ['统一社会信用代码', '客户地址', '跟进状态', '所属网点', '所属区域', '主要负责人', '协作人']],
    ['is_person', ['客户地址', '跟进状态', '所属网点', '所属区域', '主要负责人', '协作人']],
  ])('a %s customer has the header rows %j', async (type, titles) => {
    const c = await loaded({ company_type: type });
    expect(c.tableData().map((r) => r.title)).toEqual(titles);
  });

  it('fills the rows from the record, "-" where a value is missing', async () => {
    const c = await loaded({
      company_type: 'is_org',
      usc_id: '',
      follow_up_status: 'cooperating',
      outlets: [
        { id: 1, name: '杭州南网点' },
        { id: 2, name: '杭州北网点' },
      ],
    });
    // An empty credit code becomes "-", while a missing address stays an empty string.
    expect(
      c
        .tableData()
        .slice(0, 4)
        .map((r) => r.value),
    ).toEqual(['-', '', '合作中', '杭州南网点、杭州北网点']);
    // Without company_type the credit code row is absent, so these rows are found by title and not
    // by position.
    const bare = await loaded({ follow_up_status: '' });
    expect(bare.tableData().find((r) => r.title === '跟进状态')?.value).toBe('-');
    expect(bare.tableData().find((r) => r.title === '所属网点')?.value).toBe('-');
  });

  it('clears the loading flag after a failed load and can load again', async () => {
    // Only the first call rejects; the second falls back to the record set in beforeEach.
    load.mockRejectedValueOnce(new Error('500'));
    const c = new CustmorDetailController(1);
    await c.feachData();
    expect([c.loadState.status, c.detail]).toEqual(['error', null]);
    await c.feachData();
    expect([c.loadState.status, c.detail?.id]).toEqual(['success', 1]);
  });

  it('the manager picker filters by name or mobile and ticks the current manager', async () => {
    const c = await loaded({ businessman: { id: 1004, name: '赵磊', mobile: '13800000004' } });
    const [more, all] = c.onBusinessClick('');
    expect(more).toBe(false);
    expect(all.map((i) => [i.code, i.content, i.isChecked])).toEqual([
      ['1003', '张敏 13800000003', false],
      ['1004', '赵磊 13800000004', true],
    ]);
    // "0004" occurs in 13800000004 but not in 13800000003, so one entry is left.
    expect(c.onBusinessClick('0004')[1].map((i) => i.code)).toEqual(['1004']);
  });

  it.each([
    ['name', '', '13600001111', ['请输入姓名']],
    ['short mobile', '钱多多', '1360000', ['请输入正确手机号']],
    ['country code', '钱多多', '+8613600001111', []],
    ['double zero', '钱多多', '008613600001111', []],
    ['plain', '钱多多', '13600001111', []],
  ])('the contact form with %s reports %j', (_case, name, mobile, errors) => {
    const c = new CustmorDetailController(1);
    // onInit never runs here, and it is what normally gives the form its columns.
    c.contactForm.formColumns = c.columns;
    c.contactForm.mergeFormValue({ name, mobile });
    expect(c.contactForm.checkAvailable()).toEqual(errors);
  });

  it('offers the map apps only for a point inside the box, titled by the cleaned address', async () => {
    const show = vi.spyOn(MapsSheet, 'show').mockResolvedValue();
    const outside = await loaded({ lat: 0, lng: 0, location: 'x' });
    outside.onLocationShare();
    expect(show).not.toHaveBeenCalled();
    // The latitude is a string on purpose: the marker must still receive the number 30.1854. The
    // full-width brackets drop out of the title, while the spaces stay.
    const c = await loaded({ lat: '30.1854', lng: 120.2646, location: '萧山区市心北路 1288 号（东门）' });
    c.onLocationShare();
    const marker = vi.fn().mockResolvedValue(undefined);
    // Calls the callback handed to the sheet, as if the user had picked this app.
    show.mock.calls[0][0]({ mapType: 'amap', label: '高德地图', showMarker: marker });
    expect(marker).toHaveBeenCalledWith({
      latitude: 30.1854,
      longitude: 120.2646,
      title: '萧山区市心北路 1288 号东门位置',
    });
  });

  // The second and third rows are the box's own corners and count as inside; 55.83 lies just above
  // the upper latitude 55.8271, and 71.9 just below the lower longitude 72.004.
  it.each([
    [30, 120, true],
    [55.8271, 137.8347, true],
    [0.8293, 72.004, true],
    [55.83, 120, false],
    [30, 71.9, false],
  ])('%s, %s is inside the box: %s', (lat, lng, inside) => {
    expect(inChinaBox(lat, lng)).toBe(inside);
  });
});
