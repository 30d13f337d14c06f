/*
 * Tests the refuel tracking form from loading an order and its photo template to submitting and
 * reloading the page behind it. A test opens a controller, feeds it photos through the same two
 * steps as the photo row, then checks the rows, the stamped times, the stored draft or the request
 * body. The clock is frozen, storage lives in memory and the API calls are mocked, so results are
 * exact. The after row exists only while the before stage is complete, so tests take the before
 * photos first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoDeviceRefuelRequest } from '@/api/device/refuel/CoDeviceRefuelRequest';
import { RefuelServicePhotoUploadTemplate, RefuelSvcRefuelDetail } from '@/api/device/refuel/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { memoryBackend, Storage } from '@/core/storage/Storage';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { currentAddress } from '@/kit/form/currentAddress';
import { OperationConsoleController } from '../operation-console/OperationConsoleController';
import { RefuelListController } from '../refuel-list/RefuelListController';
import {
  AFTER_PHOTO,
  AFTER_TIME,
  BEFORE_PHOTO,
  BEFORE_TIME,
  RefuelCreateTracksController,
} from './RefuelCreateTracksController';

/**
 * One slot as the template delivers it; the code is the key of its photo in the form's map.
 */
const slot = (code: string, name: string, max = 1) => ({
  code,
  file_types: ['jpg'],
  is_watermark: true,
  max_count: max,
  min_count: 1,
  name,
  operation_types: ['camera'],
});
/**
 * Both stages have a dashboard slot, the one that stamps the time. The barrel slot takes up to two
 * photos, which arrive as one JSON text.
 */
const TANKER = {
  before_photos: [slot('dashboard', '加油前仪表盘'), slot('tanker_meter', '油罐车计量表')],
  after_photos: [slot('dashboard', '加油后仪表盘'), slot('barrel', '空油桶', 2)],
};
/**
 * Must equal the controller's formValueKey for order 3001, the default of open().
 */
const KEY = 'refuel_tracks_form_3001';

/**
 * Read by the mock at call time, so a test can swap the template, or an Error to be thrown, after
 * the setup.
 */
let template: Record<string, unknown> | Error;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Freezes the clock at 2025-05-06 09:30:15 (month 4 is May), the time the stamps are compared
  // with.
  vi.useFakeTimers({ now: new Date(2025, 4, 6, 9, 30, 15) });
  container.reset();
  // Drafts would otherwise carry over from one test to the next and be restored by open().
  Storage._resetForTest();
  await Storage.init({ backend: memoryBackend() });
  currentAddress.install({ read: async () => '' });
  template = TANKER;
  // Answers with the id it was asked for, so one mock serves several orders.
  vi.spyOn(CoDeviceRefuelRequest, 'getV3CoDeviceRefuelRecordsById').mockImplementation(async (id) =>
    RefuelSvcRefuelDetail.fromJson({ id, refuel_type: 'tanker', status: 'wait_refuel' }),
  );
  vi.spyOn(CoDeviceRefuelRequest, 'getV3CoDeviceRefuelPhotoUploadTemplate').mockImplementation(async () => {
    if (template instanceof Error) throw template;
    return RefuelServicePhotoUploadTemplate.fromJson(template);
  });
  post = vi.spyOn(CoDeviceRefuelRequest, 'createV3CoDeviceRefuelTracksById').mockResolvedValue('');
});

afterEach(() => {
  currentAddress.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tracking page loaded for an order, its change hook wired as the page's ready step does. */
async function open(id = 3001): Promise<RefuelCreateTracksController> {
  const c = new RefuelCreateTracksController(testRoute(), id);
  // Without this hook a photo change would neither store the draft nor rebuild the rows.
  c.formController.onFormValChange = (k, v) => c.onFormValChange(k, v);
  // Called directly rather than through onInit, which starts the load without returning its
  // promise.
  await c.getDetail();
  return c;
}

/** What the named-photo row does when a photo of a slot is uploaded (url) or deleted (null). */
function photo(c: RefuelCreateTracksController, key: string, code: string, url: string | null): void {
  const col = c.formController.formColumns.find((x) => x.key === key);
  // Fails loudly when a test takes an after photo while the before stage is incomplete, since that
  // row is then absent.
  if (!col) throw new Error(`${key} is not a row`);
  const current = c.formController.formValue[key];
  // A copy, so the map held by the form is not changed before the merge.
  const map: Record<string, string> = { ...(current && typeof current === 'object' ? current : {}) };
  if (url === null) delete map[code];
  else map[code] = url;
  // The stamp comes before the merge: the draft is saved on the merge and must already hold the
  // new time.
  col.onChoseImgsChange?.(code, map);
  c.formController.mergeFormValue({ [key]: map }, col);
}

/**
 * The row keys in order, with hidden rows marked, so one comparison covers presence, order and
 * visibility.
 */
const keys = (c: RefuelCreateTracksController) =>
  c.formController.formColumns.map((x) => `${x.key}${x.hidden ? ' (hidden)' : ''}`);
const draft = () => Storage.getJson(KEY);
/**
 * Turns a submit into a value to compare: null when it succeeds, the error's message when it
 * fails.
 */
const failure = (c: RefuelCreateTracksController) =>
  c.apiRequest().then(
    () => null,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

describe('refuel tracking', () => {
  it("asks the template of the order's refuel type, and without one leaves the key out", async () => {
    await open();
    expect(CoDeviceRefuelRequest.getV3CoDeviceRefuelPhotoUploadTemplate).toHaveBeenLastCalledWith('tanker');
    vi.mocked(CoDeviceRefuelRequest.getV3CoDeviceRefuelRecordsById).mockResolvedValueOnce(
      RefuelSvcRefuelDetail.fromJson({ id: 3002, refuel_type: null }),
    );
    await open(3002);
    expect(CoDeviceRefuelRequest.getV3CoDeviceRefuelPhotoUploadTemplate).toHaveBeenLastCalledWith('');
  });

  it('shows the after row and the before time once every before slot holds a photo, and the submit once all do', async () => {
    const c = await open();
    expect(keys(c)).toEqual([BEFORE_PHOTO, `${BEFORE_TIME} (hidden)`, `${AFTER_TIME} (hidden)`]);
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b1.png');
    // One of two slots is filled, so the stage is still incomplete and nothing appears.
    expect(keys(c)).toEqual([BEFORE_PHOTO, `${BEFORE_TIME} (hidden)`, `${AFTER_TIME} (hidden)`]);
    photo(c, BEFORE_PHOTO, 'tanker_meter', 'u/b2.png');
    // With both before slots filled the before time is revealed and the after row is inserted
    // ahead of the after time, which stays hidden until its own stage is done.
    expect(keys(c)).toEqual([BEFORE_PHOTO, BEFORE_TIME, AFTER_PHOTO, `${AFTER_TIME} (hidden)`]);
    expect(c.submitShown).toBe(false);
    photo(c, AFTER_PHOTO, 'dashboard', 'u/a1.png');
    // A slot counts as filled by any non-empty text, so two addresses in one JSON string fill it
    // just as a single one does.
    photo(c, AFTER_PHOTO, 'barrel', JSON.stringify(['u/a2.png', 'u/a3.png']));
    expect(keys(c)).toEqual([BEFORE_PHOTO, BEFORE_TIME, AFTER_PHOTO, AFTER_TIME]);
    expect(c.submitShown).toBe(true);

    // Removing a before photo takes the after row out again.
    photo(c, BEFORE_PHOTO, 'tanker_meter', null);
    expect(keys(c)).toEqual([BEFORE_PHOTO, `${BEFORE_TIME} (hidden)`, `${AFTER_TIME} (hidden)`]);
    // The submit needs both stages, so one missing before photo is enough to hide it.
    expect(c.submitShown).toBe(false);
  });

  it('stamps a stage time with the dashboard photo only, and clears it when that photo goes', async () => {
    const c = await open();
    photo(c, BEFORE_PHOTO, 'tanker_meter', 'u/b2.png');
    // The tanker_meter slot is not the stamping one, so the time has not been touched at all.
    expect(c.formController.formValue[BEFORE_TIME]).toBeUndefined();
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b1.png');
    expect(c.formController.formValue[BEFORE_TIME]).toBe('2025-05-06 09:30:15');
    // Moving the clock shows that a retaken photo gets a new time, 09:41:00, instead of the first
    // one back.
    vi.setSystemTime(new Date(2025, 4, 6, 9, 41, 0));
    photo(c, BEFORE_PHOTO, 'dashboard', null);
    expect(c.formController.formValue[BEFORE_TIME]).toBe('');
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b3.png');
    expect(c.formController.formValue[BEFORE_TIME]).toBe('2025-05-06 09:41:00');
    // The before stage is complete here, as the tanker_meter photo was kept throughout, so the
    // after row exists.
    photo(c, AFTER_PHOTO, 'dashboard', 'u/a1.png');
    expect(c.formController.formValue[AFTER_TIME]).toBe('2025-05-06 09:41:00');
  });

  it("keeps every photo change as the order's draft and restores it unchanged on the next opening, stamping nothing", async () => {
    const c = await open();
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b1.png');
    photo(c, BEFORE_PHOTO, 'tanker_meter', 'u/b2.png');
    photo(c, AFTER_PHOTO, 'dashboard', 'u/a1.png');
    // Stored with one after slot still empty: a draft does not wait for a complete stage.
    const kept = draft();
    expect(kept).toEqual({
      before_refuel_time: '2025-05-06 09:30:15',
      after_refuel_time: '2025-05-06 09:30:15',
      before_refuel_photo: { dashboard: 'u/b1.png', tanker_meter: 'u/b2.png' },
      after_refuel_photo: { dashboard: 'u/a1.png' },
    });

    // Restoring writes the values without calling the photo callback. If it stamped, the times
    // would read 11:00:00 instead of 09:30:15.
    vi.setSystemTime(new Date(2025, 4, 6, 11, 0, 0));
    const again = await open();
    expect(again.formController.formValue).toMatchObject(kept);
    expect(keys(again)).toContain(AFTER_PHOTO);
    expect(draft()).toEqual(kept);

    // The id is part of the storage key, so order 3009 finds no draft.
    const other = await open(3009);
    expect(other.formController.formValue[BEFORE_PHOTO]).toBeUndefined();
  });

  // Null and text entries are no maps and are skipped, which leaves the after photos undefined. In
  // the first case the after row shows because the rows are rebuilt once more after the restore.
  // Times are taken as any text, hence 't1'.
  it.each([
    [
      'before any after photo existed',
      {
        before_refuel_time: 't1',
        after_refuel_time: '',
        before_refuel_photo: { dashboard: 'u/b1.png', tanker_meter: 'u/b2.png' },
        after_refuel_photo: null,
      },
      true,
    ],
    [
      'with an empty text for a row without photos',
      { before_refuel_time: '', after_refuel_time: '', before_refuel_photo: '', after_refuel_photo: null },
      false,
    ],
  ])('restores a draft saved %s: times and the entries that are maps', async (_name, stored, afterShown) => {
    await Storage.setJson(KEY, stored);
    const c = await open();
    expect(c.formController.formValue[BEFORE_TIME]).toBe(stored.before_refuel_time);
    expect(keys(c).includes(AFTER_PHOTO)).toBe(afterShown);
    expect(c.formController.formValue[AFTER_PHOTO]).toBeUndefined();
  });

  // The first message comes from the form's own required check. The other two are built by
  // apiRequest from the stage label and the name of the first missing slot, so 加油后 plus 加油后仪表盘
  // gives the doubled wording of the last case.
  it.each([
    ['nothing taken', [], '请选择加油前照片'],
    ['one before slot missing', [[BEFORE_PHOTO, 'dashboard', 'u/b1.png']], '请上传加油前油罐车计量表照片'],
    [
      'one after slot missing',
      [
        [BEFORE_PHOTO, 'dashboard', 'u/b1.png'],
        [BEFORE_PHOTO, 'tanker_meter', 'u/b2.png'],
        [AFTER_PHOTO, 'barrel', '["u/a2.png"]'],
      ],
      '请上传加油后加油后仪表盘照片',
    ],
  ] as const)('refuses a submit with %s and sends nothing', async (_name, taken, message) => {
    const c = await open();
    for (const [k, code, url] of taken) photo(c, k, code, url);
    expect(await failure(c)).toBe(message);
    expect(post).not.toHaveBeenCalled();
  });

  it("sends each stage as its slots in template order, then forgets only this order's draft", async () => {
    // Another order's draft, there to show that the removal is limited to one key.
    await Storage.setJson('refuel_tracks_form_3009', { before_refuel_time: 'x' });
    const c = await open();
    // Photos are taken in the reverse of template order. The body is mapped over the slots, so
    // dashboard still comes first in both stages.
    photo(c, BEFORE_PHOTO, 'tanker_meter', 'u/b2.png');
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b1.png');
    photo(c, AFTER_PHOTO, 'barrel', '["u/a2.png","u/a3.png"]');
    photo(c, AFTER_PHOTO, 'dashboard', 'u/a1.png');
    expect(await failure(c)).toBeNull();
    expect(post).toHaveBeenCalledOnce();
    const [id, req] = post.mock.calls[0] as [number, { toJson(): unknown }];
    expect(id).toBe(3001);
    // The barrel's two addresses stay one JSON text in uri; they are not split into entries.
    expect(req.toJson()).toEqual({
      after_refuel_photo: [
        { code: 'dashboard', uri: 'u/a1.png' },
        { code: 'barrel', uri: '["u/a2.png","u/a3.png"]' },
      ],
      after_refuel_time: '2025-05-06 09:30:15',
      before_refuel_photo: [
        { code: 'dashboard', uri: 'u/b1.png' },
        { code: 'tanker_meter', uri: 'u/b2.png' },
      ],
      before_refuel_time: '2025-05-06 09:30:15',
    });
    // A removed draft reads back as an empty object.
    expect(draft()).toEqual({});
    expect(Storage.getJson('refuel_tracks_form_3009')).toEqual({ before_refuel_time: 'x' });
  });

  it('keeps the draft when the submit fails', async () => {
    const c = await open();
    photo(c, BEFORE_PHOTO, 'dashboard', 'u/b1.png');
    photo(c, BEFORE_PHOTO, 'tanker_meter', 'u/b2.png');
    photo(c, AFTER_PHOTO, 'dashboard', 'u/a1.png');
    photo(c, AFTER_PHOTO, 'barrel', '["u/a2.png"]');
    const kept = draft();
    // The draft is removed only after the request has resolved, so a rejection leaves it for the
    // next try.
    post.mockRejectedValueOnce(new HttpException('网络错误', 'http'));
    expect(await failure(c)).toBe('网络错误');
    expect(draft()).toEqual(kept);
  });

  it('offers a retry instead of a form when the order or its template cannot be loaded', async () => {
    // The order loads but its template does not. Both belong to one load, so the whole page is in
    // error.
    template = new HttpException('网络错误', 'http');
    const c = await open();
    expect(c.loadState.status).toBe('error');
    template = TANKER;
    // The same controller loads again, and its slots are filled from the template now in place.
    await c.getDetail();
    expect(c.loadState.status).toBe('success');
    expect(c.beforeSlots.map((s) => s.name)).toEqual(['加油前仪表盘', '油罐车计量表']);
  });

  it.each([
    ['the refuel list is open', ['/home_root_page', '/device_refuel_list_page', '/device_refuel_tracks_page'], 'list'],
    [
      'only the console is open',
      ['/home_root_page', '/device_map_detail_page', '/device_operation_console_page', '/device_refuel_tracks_page'],
      'console',
    ],
    ['neither is open', ['/home_root_page', '/device_refuel_tracks_page'], null],
  ])('after a submit reloads the page it came from when %s', async (_name, history, reloaded) => {
    const list = { onRefresh: vi.fn(async () => {}) };
    const consoleC = { onRefresh: vi.fn(async () => {}) };
    // Bare objects with just onRefresh are enough, since the callback calls nothing else. Both are
    // registered in each case, so the history decides which one reloads.
    put(RefuelListController, list as unknown as RefuelListController);
    put(OperationConsoleController, consoleC as unknown as OperationConsoleController);
    // Replaces the contents and keeps the array, because the controller holds a reference to it.
    routeHistory.splice(0, routeHistory.length, ...history);
    try {
      (await open()).requestDoneCallback();
    } finally {
      // Cleared even when the callback throws, as the shared afterEach does not reset the history.
      routeHistory.length = 0;
    }
    expect([list.onRefresh.mock.calls.length, consoleC.onRefresh.mock.calls.length]).toEqual(
      reloaded === 'list' ? [1, 0] : reloaded === 'console' ? [0, 1] : [0, 0],
    );
  });
});
