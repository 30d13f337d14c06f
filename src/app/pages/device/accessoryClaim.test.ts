/*
 * Checks the accessory claim pages without drawing them: the headings and line rows, the queries
 * the list sends, and the detail's way from loading to a confirmed or failed receipt. Requests,
 * toasts and navigation are replaced by spies, so each test decides what is answered and counts
 * what follows. The signed-in user, the rights, the loading indicator and the route history are
 * set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import { AccessoryClaim, AccessoryClaimDetail } from '@/api/project/accessory-claim/model';
import { Device } from '@/api/project/dispatch/model';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { routeHistory } from '@/app/routes/routeHistory';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import * as toast from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException, type HttpResponse } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { AccessoryDetailController } from './accessory-detail/AccessoryDetailController';
import { claimItemRows } from './accessory-detail/AccessoryDetailPage';
import { AccessoryListController } from './accessory-list/AccessoryListController';
import { cardTitle, detailTitle } from './accessoryClaimRows';

/**
 * The signed-in user and, by default, the applicant of the claim; the case of another applicant
 * uses 1002.
 */
const ME = 1001;
let perms: string[];
/** The app's loading as the user sees it. */
let seen: string[];

beforeEach(() => {
  container.reset();
  seen = [];
  // Records each showing and hiding in `seen`, so a test can check their order together with the
  // toast.
  Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
  perms = ['accessory-claims_get', 'accessory-claims-receive_post'];
  put(UserService, {
    get permissionResources() {
      // Read at each access, so a test can assign a new array to `perms` after the service is
      // registered.
      return perms;
    },
    userAuth: { user_id: ME },
  } as unknown as UserService);
  // The history is one shared array, so it is emptied in place; its importers hold on to that same
  // array.
  routeHistory.splice(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.setSink();
  container.reset();
  routeHistory.splice(0);
});

/**
 * Goes through `fromJson` as real answers do, so the case with `area: {}` tests how an unreadable
 * list is shown.
 */
const device = (json: Record<string, unknown>) => Device.fromJson(json);
/**
 * By default a claim that may be confirmed: unclaimed and applied for by `ME`. `json` comes last,
 * so a test names only what differs.
 */
const claim = (json: Record<string, unknown>) =>
  AccessoryClaimDetail.fromJson({
    id: 9,
    repo: '萧山配件仓',
    accessory_claim_status: 'unclaimed',
    claim_user: { id: ME, name: '王建国' },
    ...json,
  });

describe('claim headings', () => {
  it.each([
    [
      'a machine with areas shows its last area',
      {
        name: 'D',
        area: [
          { id: 1, name: '华东' },
          { id: 2, name: '杭州' },
        ],
      },
      '(杭州) D',
      '(杭州) D',
    ],
    ['a machine without areas', { name: 'D', area: [] }, '() D', 'D'],
    ['a machine without areas or name', { area: [] }, '() ', '-'],
    ['a machine whose areas cannot be read', { name: 'D', area: {} }, '(-) D', '(-) D'],
  ])('%s', (_n, json, card, detail) => {
    // Card and detail differ only for a machine without areas: the card keeps empty brackets, "()
    // D", while the detail drops them, "D". Without a name as well, the detail falls back to "-".
    expect(cardTitle(device(json))).toBe(card);
    expect(detailTitle(device(json))).toBe(detail);
  });

  it('shows "-" for a claim without a machine', () => {
    expect(cardTitle(null)).toBe('-');
    expect(detailTitle(null)).toBe('-');
  });

  it('shows "-" for an empty code, model and warehouse of a line', () => {
    // The line has no warehouse at all, while its code and model are empty strings; both kinds of
    // gap have to show "-".
    const c = claim({
      accessory_claim_items: [
        {
          accessory_code: '',
          accessory_name: '机油滤芯',
          unit: '个',
          id: 1,
          material_model: '',
          claim_number: 3,
          claimed_number: 0,
        },
      ],
    });
    expect(claimItemRows(c.accessory_claim_items[0]).map((r) => r.value)).toEqual([
      '-',
      '机油滤芯',
      '-',
      '个',
      '3',
      '-',
    ]);
  });
});

describe('AccessoryListController', () => {
  it('first sends the area "0" alone, then the filters picked, a reset dropping its filter', async () => {
    // Each request is answered with an empty page, so only the queries matter here.
    const get = vi
      .spyOn(AccessoryClaimRequest, 'getV2ProjectAccessoryClaims')
      .mockResolvedValue(new PageResp<AccessoryClaim>());
    const c = new AccessoryListController();
    c.onInit();
    await c.fetchData();
    // Each change is awaited, so the requests finish one after another and their order is certain.
    await c.changeFilter('status', 'unclaimed');
    await c.changeFilter('deviceType', 'xbj');
    // Setting the text sends nothing by itself: it first appears in the fourth query, sent by the
    // area change that follows.
    c.searchController.setText('LL2025');
    await c.changeFilter('area', '');
    // Takes the first argument of each call. The picked "" for the area is sent as "" and does not
    // return to the starting "0". Every change asks for page "1" again.
    expect(get.mock.calls.map(([q]) => q)).toEqual([
      { accessoryClaimStatus: null, deviceAreaId: '0', deviceType: null, keywords: '', page: '1' },
      { accessoryClaimStatus: 'unclaimed', deviceAreaId: '0', deviceType: null, keywords: '', page: '1' },
      { accessoryClaimStatus: 'unclaimed', deviceAreaId: '0', deviceType: 'xbj', keywords: '', page: '1' },
      { accessoryClaimStatus: 'unclaimed', deviceAreaId: '', deviceType: 'xbj', keywords: 'LL2025', page: '1' },
    ]);
  });
});

describe('AccessoryDetailController', () => {
  const load = async (json: Record<string, unknown>) => {
    vi.spyOn(AccessoryClaimRequest, 'getV2ProjectAccessoryClaimsById').mockResolvedValue(claim(json));
    // The controller needs a route to leave later, so a test page is opened if there is none yet.
    const c = new AccessoryDetailController(9, nav.current ?? openTestPage());
    await c.getDetail();
    return c;
  };

  it.each([
    ['an unclaimed claim of mine may be confirmed', {}, ['accessory-claims-receive_post'], true],
    [
      'an unclaimed claim of another user may not',
      { claim_user: { id: 1002, name: '李师傅' } },
      ['accessory-claims-receive_post'],
      false,
    ],
    [
      'a claim waiting for confirmation may not',
      { accessory_claim_status: 'need_confirm' },
      ['accessory-claims-receive_post'],
      false,
    ],
    ['an unclaimed claim of mine without the right may not', {}, [], false],
  ])('%s', async (_n, json, granted, may) => {
    // Set before loading, because the right is checked when the claim arrives and not when the
    // button is used.
    perms = granted;
    const c = await load(json);
    expect(c.mayConfirm).toBe(may);
    // Shows that a refusal comes from the rule and not from a failed load, which would leave
    // `mayConfirm` false as well.
    expect(c.loadState.status).toBe('success');
  });

  it('confirms, toasts, reloads, closes the page and refreshes the open list', async () => {
    const c = await load({});
    const list = new AccessoryListController();
    // The controller finds the open list through the container, so the spied list has to be
    // registered there.
    put(AccessoryListController, list);
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    const post = vi.spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById').mockResolvedValue(null);
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    // The list's route has to be in the history, or the confirmation would skip the refresh.
    routeHistory.push('/device_accessory_list', '/device_accessory_detail');
    await c.confirm();
    expect(post).toHaveBeenCalledWith(9);
    expect(shown).toHaveBeenCalledWith('领取成功');
    expect(back).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('sends once under the loading: a second tap while it runs or after it went through sends nothing', async () => {
    const c = await load({});
    // Holds the resolver of the pending request, so the test itself decides when the answer
    // arrives.
    let answer!: (v: null) => void;
    const post = vi
      .spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => seen.push('toast'));
    vi.spyOn(nav, 'back').mockReturnValue(true);
    // Not awaited: it cannot finish before `answer` is called below.
    const first = c.confirm();
    // The second tap has to return at once; if it waited for the first, this line would never
    // finish.
    await c.confirm();
    // In the middle of the request there is one call, the loading is still up and the button is
    // off.
    expect([post.mock.calls.length, seen, c.submit.submitEnabled]).toEqual([1, ['loading'], false]);
    answer(null);
    await first;
    await c.confirm();
    // The loading is hidden before the toast appears. The third tap has sent nothing either, and
    // the button stays off after a success.
    expect([post.mock.calls.length, seen, c.submit.submitEnabled]).toEqual([1, ['loading', 'hidden', 'toast'], false]);
    expect(shown).toHaveBeenCalledWith('领取成功');
  });

  it('opened from a to-do, closes without refreshing a list', async () => {
    const c = await load({});
    const list = new AccessoryListController();
    // The list is registered here as well, so the missing refresh below is due to the route
    // history alone.
    put(AccessoryListController, list);
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    vi.spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById').mockResolvedValue(null);
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    routeHistory.push('/home_root_page', '/device_accessory_detail');
    await c.confirm();
    expect(back).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  describeLeavingItsOwnPage('after the receipt is confirmed', async (meanwhile) => {
    const c = await load({});
    vi.spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById').mockImplementation(async () => {
      // Runs while the request is pending, so whatever the helper does here happens between the
      // tap and the page's leaving.
      meanwhile();
      return null;
    });
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    await c.confirm();
  });

  it('a failed receipt shows no toast, stays and keeps its button', async () => {
    const c = await load({});
    // A failure that carries a response: the controller shows no toast for it, unlike the
    // unanswered request in the next test.
    vi.spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById').mockRejectedValue(
      new HttpException('当前领料单不能确认领取', 'envelope', 200, {} as HttpResponse),
    );
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    await c.confirm();
    expect(shown).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(c.mayConfirm).toBe(true);
  });

  it('a receipt that gets no answer says so, stays and keeps its button', async () => {
    const c = await load({});
    vi.spyOn(AccessoryClaimRequest, 'createV2ProjectAccessoryClaimsReceiveById').mockRejectedValue(
      new HttpException('refused', 'refused'),
    );
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    await c.confirm();
    // Comparing all calls proves there is exactly one toast, made of the action's text and the
    // reason.
    expect(shown.mock.calls).toEqual([['领取失败：无网络连接']]);
    // A false result frees the guard again, so the user can retry, and the loading is gone as
    // well.
    expect([c.mayConfirm, c.submit.submitEnabled, seen]).toEqual([true, true, ['loading', 'hidden']]);
  });

  it('a failed read shows the error with a retry, never the confirm button', async () => {
    // `load` cannot be used here because it always answers the read with a claim.
    vi.spyOn(AccessoryClaimRequest, 'getV2ProjectAccessoryClaimsById').mockRejectedValue(
      new HttpException('x', 'http', 500),
    );
    const c = new AccessoryDetailController(9, nav.current ?? openTestPage());
    await c.getDetail();
    // `mayConfirm` is only raised when a claim arrives, so after a failed first read it keeps its
    // initial false.
    expect([c.loadState.status, c.loadState.errorText, c.mayConfirm]).toEqual(['error', '网络错误', false]);
  });
});
