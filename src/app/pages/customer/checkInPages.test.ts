/*
 * Drives the controllers of the check-in list, result page and map directly, without rendering
 * them. Requests and navigation are replaced by spies and toasts are collected in an array, so a
 * case builds a controller, calls it as the page would, and reads its state or the recorded calls.
 * Spies and container entries are shared between cases, which is why both are undone after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { SignServiceGetCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentListItem } from '@/api/enterprise/comment/model';
import { checkInCreateRoute } from '@/app/routes/appRoutes';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { setQNLogSink } from '@/kit/log/QNLog';
import { CheckInMapController } from './check-in-map/CheckInMapController';
import { CheckInSuccessController } from './check-in-success/CheckInSuccessController';
import { CheckInListController, NO_ADDRESS_TOAST } from './CheckInListController';

let toasts: string[];
/**
 * A single-page answer whose total is the number of rows given. The cast to never makes it
 * assignable to whichever response type a mock expects.
 */
const page = <T>(data: T[]) => ({ data, total: data.length, page: 1, size: 10 }) as never;

beforeEach(() => {
  setQNLogSink(() => {});
  toasts = [];
  setToastSink((t) => toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('check-in list', () => {
  // The last column says whether the create page opens. A coordinate of exactly 0 counts as no
  // position even when the other one is set, while a missing location passes and is sent on as an
  // empty object.
  it.each([
    ['a stored position', { lat: 30.2, lng: 120.1, location: '杭州' }, true],
    ['latitude 0', { lat: 0, lng: 120.1, location: '' }, false],
    ['longitude 0', { lat: 30.2, lng: 0, location: '' }, false],
    ['no position argument', undefined, true],
  ])('"新增签到" with %s', (_name, location, opens) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new CheckInListController({ id: 6, location });
    c.onAddTap();
    expect(to.mock.calls.length).toBe(opens ? 1 : 0);
    expect(toasts).toEqual(opens ? [] : [NO_ADDRESS_TOAST]);
    if (opens) expect(to).toHaveBeenCalledWith(checkInCreateRoute, { arguments: { id: 6, location: location ?? {} } });
  });

  it.each([
    ["one customer's list asks for that customer", { id: 6 }, '6'],
    ['the list of all customers sends no customer', undefined, null],
  ])('%s, with the typed search', async (_name, args, customerId) => {
    const get = vi.spyOn(CoEnterpriseCustomerSignRequest, 'getV3CoCustomerVisitSignings').mockResolvedValue(page([]));
    const c = new CheckInListController(args);
    c.onInit();
    c.searchController.setText('路桥');
    await c.fetchData();
    // The numeric id 6 goes out as '6' and absent arguments as null; page and size are strings as
    // well, here the first page of ten.
    expect(get).toHaveBeenCalledWith(customerId, '路桥', '1', '10');
  });
});

describe('check-in result page', () => {
  // Ids run from 1, so comments(2) holds ids 1 and 2 with a total of 2.
  const comments = (n: number) =>
    page(Array.from({ length: n }, (_, i) => CommentServiceCommentListItem.fromJson({ id: i + 1, content: '收到' })));

  it('asks for the check-in and its comments together and shows the check-in before its comments come', async () => {
    // Keeps the resolver so the test decides when the comments arrive. It is assigned only once
    // the mocked request is called, hence the definite assignment mark.
    let answerComments!: (p: never) => void;
    const one = vi
      .spyOn(CoEnterpriseCustomerSignRequest, 'getV3CoCustomerVisitSigningsById')
      .mockResolvedValue(SignServiceGetCustomerVisitSigningResponse.fromJson({ id: 43, location: '瓜沥镇' }));
    const list = vi
      .spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments')
      .mockImplementation(() => new Promise((r) => (answerComments = r)));
    const c = new CheckInSuccessController(43);
    // Not awaited, so the next line can check in the same tick that both requests have gone out
    // before either was answered.
    const done = c.load();
    expect([one.mock.calls.length, list.mock.calls[0]]).toEqual([1, ['customer_visit_sign', '43']]);
    await vi.waitFor(() => expect(c.loadState.loading).toBe(false));
    expect([c.loadState.status, c.detail?.location, c.thread.loadState.status]).toEqual([
      'success',
      '瓜沥镇',
      'loading',
    ]);
    answerComments(comments(1));
    await done;
    expect(c.thread.comments.length).toBe(1);
  });

  // The two failures must stay apart: a failed check-in leaves the comment error empty, and failed
  // comments leave the page itself not failed.
  it.each([
    ['the check-in', 'getV3CoCustomerVisitSigningsById', true, ''],
    ['its comments', 'getV3CoEnterpriseComments', false, '网络错误'],
  ] as const)(
    'when %s cannot be loaded, the page or the comment part shows the failure, and a retry recovers',
    async (_name, failing, pageFailed, commentError) => {
      vi.spyOn(CoEnterpriseCustomerSignRequest, 'getV3CoCustomerVisitSigningsById').mockResolvedValue(
        SignServiceGetCustomerVisitSigningResponse.fromJson({ id: 43 }),
      );
      vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments').mockResolvedValue(comments(2));
      const down = new HttpException('网络错误', 'http', 500);
      // Only the first call rejects; the calls after it get the resolved answers set above, which
      // is what lets the retry succeed.
      if (failing === 'getV3CoEnterpriseComments')
        vi.spyOn(CoEnterpriseCommentRequest, failing).mockRejectedValueOnce(down);
      else vi.spyOn(CoEnterpriseCustomerSignRequest, failing).mockRejectedValueOnce(down);
      const c = new CheckInSuccessController(43);
      await c.load();
      expect([c.loadState.failed, c.thread.loadState.errorText]).toEqual([pageFailed, commentError]);
      // Retries at the level that failed: the whole page, or the thread alone. Both routes must
      // end in the same state, with no error and two comments.
      await (pageFailed ? c.load() : c.thread.load());
      expect([c.loadState.failed, c.thread.loadState.errorText, c.thread.comments.length]).toEqual([false, '', 2]);
    },
  );

  it("a refused check-in shows the server's reason on the page", async () => {
    // The refusal arrives with HTTP status 200, so the page has to fail on the exception itself
    // and show its message unchanged.
    vi.spyOn(CoEnterpriseCustomerSignRequest, 'getV3CoCustomerVisitSigningsById').mockRejectedValueOnce(
      new HttpException('无权查看该签到', 'envelope', 200),
    );
    vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments').mockResolvedValue(comments(0));
    const c = new CheckInSuccessController(43);
    await c.load();
    expect([c.loadState.failed, c.loadState.errorText]).toEqual([true, '无权查看该签到']);
  });

  it('a sent comment reloads the list; a failed one goes to the bar', async () => {
    const post = vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments').mockResolvedValue('评论成功');
    const list = vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments').mockResolvedValue(comments(2));
    const c = new CheckInSuccessController(43);
    expect(await c.onSend('好')).toBe(true);
    // The record id is a number in the posted body, whereas the list request sends it as the
    // string '43'.
    expect(post.mock.calls[0][0].toJson()).toEqual({ content: '好', source: 'customer_visit_sign', source_id: 43 });
    // load() is not called in this case, so the single list request is the reload that follows the
    // send.
    expect([toasts, list.mock.calls.length]).toEqual([['发送成功'], 1]);
    post.mockRejectedValue(new HttpException('网络错误', 'http', 500));
    // The rejection has to pass through onSend, because CommentBoxState.handleSend catches it to
    // show the reason and leave the typed text alone.
    await expect(c.onSend('好')).rejects.toThrow('网络错误');
  });

  it.each([
    ['the check-in list', '/user_checkin_list_page', 1],
    ['another page', '/home_root_page', 0],
  ])('closing onto %s reloads it from page 1 or nothing', (_name, below, reloads) => {
    const onRefresh = vi.fn(async () => {});
    // The list controller is registered in both cases, so the reload has to depend on the route
    // below and not merely on finding the controller.
    put(CheckInListController, { onRefresh } as unknown as CheckInListController);
    nav.setRoutes([{ name: below, page: async () => ({ default: () => null }) }]);
    void nav.offAllNamed(routeByName(below));
    new CheckInSuccessController(43).onClose();
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });
});

describe('check-in map', () => {
  it('centres on the stored position at zoom 15 and marks it with the address once loaded', () => {
    const c = new CheckInMapController({ lat: 30.2188, lng: 120.4655, address: '瓜沥镇航坞路 20 号' });
    expect(c.cameraPosition).toEqual({
      target: { latitude: 30.2188, longitude: 120.4655 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    // The position is known from the start, but the marker appears only after the map's load
    // callback, so this check must come before that call.
    expect(c.markers).toEqual([]);
    c.onMapLoadCallback();
    expect(c.markers).toMatchObject([
      {
        position: { latitude: 30.2188, longitude: 120.4655 },
        icon: { asset: 'assets/images/map/icon_mark.png' },
        infoWindow: { title: '瓜沥镇航坞路 20 号', snippet: '' },
      },
    ]);
  });
});
