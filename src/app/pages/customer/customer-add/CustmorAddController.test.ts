/*
 * Drives the customer form's controller through its three modes, without drawing a page. A helper
 * makes the controller, runs its start-up calls and waits for the mocked customer to arrive; the
 * tests then change form values the way the pickers would and look at the shown items or at the
 * request body. The request class, the permission check, the geocoding call and the place picker
 * are replaced by spies. The two pure functions for area text and geocoding answers are tested
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseCustomerCustomerRequest as Customers } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { CustomerServiceCustomer } from '@/api/enterprise/customer/model';
import type { customerAddRoute } from '@/app/routes/appRoutes';
import { MyPermission } from '@/core/platform/MyPermission';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import type { ArgumentsOf } from '@/framework/route';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { QNMultiSelectItem } from '@/kit/selection/QNMultiSelectItem';
import { LocationInfo } from '@/native/amap/LocationInfo';
import * as locationSearch from '@/native/amap/locationSearchRoute';
import * as webService from '@/native/amap/webService';
import { CustmorDetailController } from '../customer-detail/CustmorDetailController';
import { areaPick, CustmorAddController, regeoResultOf } from './CustmorAddController';

/**
 * A filed company with two areas and one outlet. The overrides are spread last, so { contact: null
 * } removes the contact and { company_type: 'is_person' } turns the company into a person.
 */
const record = (j: Record<string, unknown>) =>
  CustomerServiceCustomer.fromJson({
    id: 5,
    name: '绍兴城建路面工程有限公司',
    company_type: 'is_org',
    usc_id: '91330600MA2BQ7L33P',
    contact: { id: 106, name: '宋国平', mobile: '13600006666' },
    area_name: '萧山、滨江',
    areas: [
      { id: 121, name: '萧山' },
      { id: 122, name: '滨江' },
    ],
    outlets: [{ id: 2, name: '杭州北网点' }],
    ...j,
  });

/**
 * Shared so that form() and single tests can change the answer of the detail request that
 * beforeEach sets up.
 */
let byId: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  container.reset();
  byId = vi.spyOn(Customers, 'getV3CoEnterpriseCustomersById').mockResolvedValue(record({}));
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Runs the controller's life cycle by hand and returns it ready for use. Overrides in r must be
 * set before onInit, because that call already starts the request in the edit and filing modes.
 */
async function form(
  args?: ArgumentsOf<typeof customerAddRoute>,
  r?: Record<string, unknown>,
): Promise<CustmorAddController> {
  if (r) byId.mockResolvedValue(record(r));
  const c = new CustmorAddController(testRoute(), args);
  c.onInit();
  c.onReady();
  // onInit does not return the promise of its load. A zero timeout lets the mocked request and the
  // steps after it finish first.
  await new Promise((res) => setTimeout(res, 0));
  // What drawing the form does: defaults in, values of items no longer shown out.
  c.formController.updateFormValue();
  return c;
}

const keys = (c: CustmorAddController) => c.formController.formColumns.map((x) => x.key);
/**
 * The block shared by create, edit and a filing without a link, in the order the form shows it.
 */
const B = ['outlet_ids', 'area_name', 'level', 'follow_up_status', 'location'];

describe('items by mode', () => {
  // The credit code appears just for the edit of a company, between the name and the shared block.
  // A filing starts with linking chosen, so it ends in customer_name and shows none of the block.
  it.each([
    ['create', undefined, {}, ['type', 'name', ...B]],
    ['edit of a company', { id: 5 }, {}, ['type', 'name', 'usc_id', ...B]],
    ['edit of a person', { id: 5 }, { company_type: 'is_person' }, ['type', 'name', ...B]],
    [
      'archive',
      { id: 5, type: 'needArchived' },
      {},
      ['type', 'name', 'contact_name', 'contact_mobile', 'is_link', 'customer_name'],
    ],
  ])('%s shows %j', async (_m, args, r, expected) => {
    const c = await form(args, r);
    expect(keys(c)).toEqual(expected);
    // The title depends on whether there is an id, not on the mode, so a filing also reads "编辑客户".
    expect(c.title).toBe(args ? '编辑客户' : '客户建档');
  });

  it('filing it itself brings back the block with only the areas, joined by ","', async () => {
    const c = await form({ id: 5, type: 'needArchived' });
    // Changing the radio reaches onFormValChange, which swaps the items and fills in the areas.
    // The updateFormValue after it stands for the redraw that follows in the page.
    c.formController.setFieldValue('is_link', '否');
    c.formController.updateFormValue();
    expect(keys(c)).toEqual(['type', 'name', 'contact_name', 'contact_mobile', 'is_link', ...B]);
    const v = c.formController.formValue;
    // The stored outlet 杭州北网点 does not return: its value went while the item was hidden. The areas
    // are back because onLinkTypeChange writes them again, joined by "," where the record's own
    // text has "、".
    expect([v.area_name, v.area_name_DATA, v.outlet_ids, v.level, v.location]).toEqual([
      '萧山,滨江',
      [121, 122],
      '',
      '',
      '',
    ]);
  });

  it('a customer without a contact cannot be filed either way', async () => {
    const c = await form({ id: 5, type: 'needArchived' }, { contact: null });
    // The missing contact is written as an empty text into a locked, required field, so validation
    // stops there before the link choice matters.
    expect(() => c.formController.getFormValue()).toThrow('请输入联系人');
  });
});

describe('submit', () => {
  it('creates a company without a credit code', async () => {
    const post = vi.spyOn(Customers, 'createV3CoEnterpriseCustomers').mockResolvedValue('');
    const c = await form();
    const f = c.formController;
    f.setFieldValue('type', '企业');
    f.setFieldValue('name', '杭州钱塘路面工程有限公司');
    // Does what the pickers do on submit: the readable text goes under the key, the ids or codes
    // under the key with _DATA. The two differ on purpose, so the body below shows which of them
    // is sent.
    f.mergeFormValue({
      outlet_ids: '杭州南网点',
      outlet_ids_DATA: [1],
      area_name: '杭州南(萧山)',
      area_name_DATA: [121],
      level: '重要客户',
      level_DATA: 'important_customer',
    });
    f.mergeFormValue({
      follow_up_status: '合作中',
      follow_up_status_DATA: 'cooperating',
      location: '萧山国际机场',
      location_DATA: { location: '萧山国际机场', lat: 30.2362, lng: 120.4344 },
    });
    await c.apiRequest();
    // The ids and codes come from the _DATA values and "企业" becomes is_org. The credit code is
    // null because a new customer's form has no such item.
    expect(post.mock.calls[0][0].toJson()).toEqual({
      area_ids: [121],
      follow_up_status: 'cooperating',
      lat: 30.2362,
      level: 'important_customer',
      lng: 120.4344,
      location: '萧山国际机场',
      name: '杭州钱塘路面工程有限公司',
      outlet_ids: [1],
      type: 'is_org',
      usc_id: null,
    });
  });

  it('an edit sends the credit code and the prefilled values, then reloads the detail', async () => {
    // The trailing underscore keeps this spy apart from the container's put, which is called two
    // lines below.
    const put_ = vi.spyOn(Customers, 'updateV3CoEnterpriseCustomersById').mockResolvedValue('');
    const reload = vi.fn().mockResolvedValue(undefined);
    // The controller looks for an open detail page in the container; this stub lets the test see
    // the reload.
    put(CustmorDetailController, { feachData: reload } as unknown as CustmorDetailController);
    const c = await form(
      { id: 5 },
      {
        level: 'general_customer',
        follow_up_status: 'suspended',
        location: '越城区解放北路 88 号',
        lat: 30.0112,
        lng: 120.5823,
      },
    );
    // Nothing was changed in the form, so what is sent comes entirely from the prefill.
    await c.apiRequest();
    expect(put_.mock.calls[0][0]).toBe(5);
    // Name and type are missing from the body: both fields are locked for a stored customer, and
    // an update does not send them.
    expect(put_.mock.calls[0][1].toJson()).toEqual({
      area_ids: [121, 122],
      follow_up_status: 'suspended',
      lat: 30.0112,
      level: 'general_customer',
      lng: 120.5823,
      location: '越城区解放北路 88 号',
      outlet_ids: [2],
      usc_id: '91330600MA2BQ7L33P',
    });
    expect(reload).toHaveBeenCalled();
  });

  it.each([
    ['an edit', { id: 5 }],
    ['a filing', { id: 5, type: 'needArchived' as const }],
  ])('%s whose customer did not load says why, offers 重试 and sends nothing', async (_name, args) => {
    // Only the first request fails. The retry further down gets the record that beforeEach set as
    // the standing answer.
    byId.mockRejectedValueOnce(new HttpException('客户不存在', 'envelope'));
    const update = vi.spyOn(Customers, 'updateV3CoEnterpriseCustomersById');
    const link = vi.spyOn(Customers, 'updateV3CoEnterpriseCustomersRelevance');
    const c = await form(args);
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '客户不存在']);
    // The refusal comes from the load state, before any field is checked, so neither the update
    // nor the link request goes out.
    await expect(c.apiRequest()).rejects.toBeInstanceOf(QNFormException);
    expect([update, link].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    // Calling fetchDetail again is the retry: it moves the state to success and fills the form
    // that the failed load had left empty.
    await c.fetchDetail();
    expect([c.loadState.status, c.formController.formValue.name]).toEqual(['success', '绍兴城建路面工程有限公司']);
  });

  it('linking sends only the relevance; without a linked customer it stops with its message', async () => {
    const link = vi.spyOn(Customers, 'updateV3CoEnterpriseCustomersRelevance').mockResolvedValue('');
    const c = await form({ id: 5, type: 'needArchived' });
    // Linking is the default choice, so customer_name is shown and required, and validation stops
    // the request before it is made.
    await expect(c.apiRequest()).rejects.toThrow('请选择关联客户');
    c.formController.mergeFormValue({ customer_name: '杭州路桥建设有限公司', customer_name_DATA: 1 });
    await c.apiRequest();
    // customer_id is the chosen customer, old_customer_id the one being filed. Neither contact nor
    // areas go along.
    expect(link.mock.calls[0][0].toJson()).toEqual({ customer_id: 1, old_customer_id: 5 });
  });
});

describe('pickers', () => {
  it('writes the area text per region and the ids of the cities only', () => {
    // Builds one region with its cities from pairs of name and tick. 萧山 gets the code 121, 滨江 122
    // and any other city 141.
    const g = (name: string, ...kids: [string, boolean][]) =>
      [
        new QNMultiSelectItem(name, name),
        kids.map(([k, on]) => new QNMultiSelectItem(k === '萧山' ? '121' : k === '滨江' ? '122' : '141', k, on)),
      ] as const;
    // 浙中 has no cities and the 滨江 under 沿海 is not ticked, so neither leaves a trace in the text or
    // the ids.
    const pick = areaPick([
      g('杭州南', ['萧山', true], ['滨江', true]),
      g('浙中'),
      g('沿海', ['宁波', true], ['滨江', false]),
    ]);
    expect(pick).toEqual({ text: '杭州南(萧山、滨江)，沿海(宁波)', ids: [121, 122, 141] });
  });

  it('offers the last search rows holding the text, the linked customer ticked', async () => {
    vi.spyOn(Customers, 'getV3CoEnterpriseCustomers').mockResolvedValue({
      data: [
        { id: 1, name: '杭州路桥建设有限公司' },
        { id: 2, name: '浙江交工集团股份有限公司' },
      ],
      total: 2,
    } as never);
    const c = await form({ id: 5, type: 'needArchived' });
    // The linked id is stored as a number, as the picker's submit does, because it is compared
    // strictly with the row's id.
    c.formController.mergeFormValue({ customer_name_DATA: 1 });
    await c.getFormOptionsDataAsync('杭州', 1);
    // The second row does not contain 杭州 and is dropped although the search returned it.
    expect(c.custmorListSearch('杭州').map((i) => [i.code, i.isChecked])).toEqual([['1', true]]);
  });
});

describe('position', () => {
  // A successful geocoding answer in which only the township and the full address vary.
  const answer = (township: string, formatted: string | null) => ({
    status: '1',
    regeocode: {
      formatted_address: formatted,
      addressComponent: { province: '浙江省', city: '杭州市', district: '萧山区', township },
    },
  });

  // In the first case 宁围街道 occurs twice and just the first one goes, so the road's 宁围街道口 survives.
  // In the second the stored text wins as the name while the address stays the looked-up one. In
  // the third a null address still counts as an answer.
  it.each([
    [
      'removes the township once',
      answer('宁围街道', '浙江省杭州市萧山区宁围街道市心北路宁围街道口'),
      null,
      '浙江省杭州市萧山区市心北路宁围街道口',
      '浙江省杭州市萧山区市心北路宁围街道口',
    ],
    [
      'keeps an address without it',
      answer('靖江街道', '浙江省杭州市萧山区市心北路'),
      '市心北路 1288 号',
      '浙江省杭州市萧山区市心北路',
      '市心北路 1288 号',
    ],
    ['reads a null address as empty', answer('', null), null, '', ''],
  ])('%s', (_c, a, stored, address, name) => {
    expect(regeoResultOf(a, stored)).toEqual({ address, province: '浙江省', city: '杭州市', district: '萧山区', name });
  });

  // One case for each check: a failed status, no regeocode object, and an address without its
  // components.
  it.each([[{ status: '0' }], [{ status: '1' }], [{ status: '1', regeocode: { formatted_address: 'x' } }]])(
    'gives nothing for %j',
    (a) => {
      expect(regeoResultOf(a, null)).toBeNull();
    },
  );

  // A place as the picker returns it. An empty name lets a test see the fallback to the district,
  // and the last argument leaves the county null.
  function picked(name: string, district = '萧山区') {
    return new LocationInfo(
      name,
      { latitude: 30.23, longitude: 120.43 },
      district,
      '保税大道',
      '浙江省',
      '杭州市',
      null,
    );
  }

  it('a stored position opens the picker on it, named by the lookup; a confirmed place is written', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
    const regeo = vi.spyOn(webService, 'regeoRaw').mockResolvedValue(answer('', '浙江省杭州市萧山区市心北路'));
    const open = vi.spyOn(locationSearch, 'toLocationSearchPage').mockResolvedValue(picked(''));
    const c = await form({ id: 5 }, { location: '市心北路 1288 号', lat: 30.1854, lng: 120.2646 });
    await c.onActionLocationTap();
    // The lookup uses the stored coordinates, not those of the place that is picked afterwards.
    expect(regeo).toHaveBeenCalledWith({ latitude: 30.1854, longitude: 120.2646 });
    const initial = open.mock.calls[0][1]!;
    expect([initial.name, initial.location, initial.district, initial.address]).toEqual([
      '市心北路 1288 号',
      { latitude: 30.1854, longitude: 120.2646 },
      '萧山区',
      '浙江省杭州市萧山区市心北路',
    ]);
    // An empty place name stores the district.
    const v = c.formController.formValue;
    // The null county is written as an empty text, and the coordinates are now those of the picked
    // place.
    expect([v.location, v.location_DATA]).toEqual([
      '萧山区',
      { province: '浙江省', county: '', city: '杭州市', location: '萧山区', lng: 120.43, lat: 30.23 },
    ]);
  });

  it('without a stored position no lookup runs; a second tap opens on the first pick, and a refusal stops', async () => {
    const allowed = vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
    const regeo = vi.spyOn(webService, 'regeoRaw');
    const first = picked('萧山国际机场');
    // The first tap returns a place, the second is cancelled with undefined.
    const open = vi
      .spyOn(locationSearch, 'toLocationSearchPage')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(undefined);
    const c = await form();
    await c.onActionLocationTap();
    await c.onActionLocationTap();
    // Nothing is known at the first tap, hence null; the second opens on the place picked before.
    // Cancelling it leaves that place in the form.
    expect(open.mock.calls.map((x) => x[1])).toEqual([null, first]);
    expect(c.formController.formValue.location).toBe('萧山国际机场');
    expect(regeo).not.toHaveBeenCalled();
    allowed.mockResolvedValue(false);
    await c.onActionLocationTap();
    // Still two openings: the refused permission ended the third tap before the picker.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
