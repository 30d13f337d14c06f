/*
 * Exercises the page controller's life from ready to close: columns, prefill, focus nodes, submit
 * and the location entry. A small concrete form runs on a real navigation stack, while the loading
 * overlay and toast are replaced by stubs that append to one shared `events` list, so their order
 * can be checked. Timers are fake, so the prefill and the 1.5 s success overlay advance only when
 * a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';
import { MyPermission } from '@/core/platform/MyPermission';
import { setToastSink } from '@/core/toast/showToast';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { setQNLogSink } from '@/kit/log/QNLog';
import { currentAddress } from './currentAddress';
import { FormatException } from './formatError';
import { QNFormItemType } from './formTypes';
import { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormPageController } from './QNFormPageController';
import { QNFormProController } from './QNFormProController';

const page = async () => ({ default: () => null });

/**
 * One required text item and one optional date. `request` is a field so a test can swap the
 * submit; by default it validates the form, so an empty name makes `apiRequest` reject.
 */
class DemoForm extends QNFormPageController {
  request: () => Promise<unknown> = async () => this.formController.getFormValue();
  done = vi.fn();
  changes: string[] = [];
  prefilled = 0;
  get columns() {
    return [
      new QNFormItemSchema('name', '名称'),
      new QNFormItemSchema('day', '日期', { type: QNFormItemType.datePicker, isRequire: false }),
    ];
  }
  override onFormValChange(key: string): void {
    this.changes.push(key);
  }
  override configFormData(): void {
    this.prefilled++;
  }
  apiRequest() {
    return this.request();
  }
  override requestDoneCallback() {
    return this.done();
  }
}

let events: string[];
// Everything is set up before a form exists, because the controller takes its route from the
// stack. `/list` lies under `/form` so that going back has somewhere to land.
beforeEach(() => {
  setQNLogSink(() => {});
  vi.useFakeTimers();
  events = [];
  vi.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void events.push('dismiss'));
  vi.spyOn(Loading, 'success').mockImplementation((t) => {
    events.push('success:' + t);
    // Resolves after 1.5 s of fake time, so a successful submit stays pending until the test
    // advances the clock.
    return new Promise((r) => setTimeout(r, 1500));
  });
  vi.spyOn(Loading, 'error').mockImplementation((t) => void events.push('error:' + t));
  setToastSink((t) => events.push('toast:' + t));
  currentAddress.install({ read: async () => '' });
  nav.setRoutes([
    { name: '/list', page },
    { name: '/form', page },
    { name: '/result', page },
  ]);
  nav.offAllNamed(routeByName('/list'));
  nav.toNamed(routeByName('/form'));
});
afterEach(() => {
  setQNLogSink((t) => console.log(t));
  vi.restoreAllMocks();
  setToastSink();
  currentAddress.uninstall();
  vi.useRealTimers();
});

/**
 * The current route must be `/form` at this point, as it becomes the route the submit later
 * leaves. The prefill sits on a zero-delay timer, so running the timers makes it happen before the
 * controller is returned.
 */
function ready(): DemoForm {
  const c = new DemoForm(nav.current!);
  c._start();
  vi.runAllTimers();
  return c;
}

describe('ready step', () => {
  it('publishes the columns, wires the change hook, prefills once and collects the text nodes', () => {
    const c = ready();
    expect(c.formController.formColumns.map((x) => x.key)).toEqual(['name', 'day']);
    expect(c.prefilled).toBe(1);
    // Passing the schema is what makes the merge report to the change hook.
    c.formController.mergeFormValue({ name: 'x' }, c.formController.formColumns[0]);
    expect(c.changes).toEqual(['name']);
    expect(c.focusNodes).toEqual(c.formController.nodeList);
    // Two columns give one node, because the date picker is no text item.
    expect(c.focusNodes).toHaveLength(1);
  });

  it('keeps values when the columns are recomputed', () => {
    const c = ready();
    c.formController.setFieldValue('name', '挖机');
    // Recomputing publishes an empty list first, so `name` briefly has no column; its value has to
    // outlive that.
    c.calcFormColumns();
    expect(c.formController.formValue.name).toBe('挖机');
  });

  it('adds the text nodes of sub-forms after its own and follows their column changes', async () => {
    const c = ready();
    const sub = new QNFormProController([new QNFormItemSchema('a', 'A')], true, true);
    c.setSubFormControllers([sub]);
    // `calcNodeList` sets the nodes in a microtask, so the test yields once before looking.
    await Promise.resolve();
    expect(c.focusNodes).toEqual([...c.formController.nodeList, ...sub.nodeList]);
    sub.formColumns = [new QNFormItemSchema('a', 'A'), new QNFormItemSchema('b', 'B')];
    await Promise.resolve();
    // One node of the page's own plus two from the sub-form.
    expect(c.focusNodes).toHaveLength(3);
  });

  it('follows its own text nodes when a column change replaces them', async () => {
    const c = ready();
    const before = c.focusNodes;
    // Going from one text item to two changes the count, which makes the form replace its nodes.
    c.formController.formColumns = [new QNFormItemSchema('a', 'A'), new QNFormItemSchema('b', 'B')];
    await Promise.resolve();
    expect(c.focusNodes).not.toEqual(before);
    expect(c.focusNodes).toEqual(c.formController.nodeList);
  });

  it('cancels every subscription on close', () => {
    const c = ready();
    const subs = [{ cancel: vi.fn() }, { cancel: vi.fn() }];
    c.subscriptions.push(...subs);
    c._close();
    for (const s of subs) expect(s.cancel).toHaveBeenCalled();
    expect(c.subscriptions).toEqual([]);
  });

  it('gives photo items a watermark callback only after configWatermark', async () => {
    currentAddress.install({ read: async () => '上海市' });
    vi.spyOn(ConfigService, 'registered', 'get').mockReturnValue({ hasFrontendAddWatermark: false } as ConfigService);
    const c = ready();
    expect(c.formController.getWatermarkConfig).toBeNull();
    c.configWatermark();
    // Lets the address read finish. The callback reads `address` when called, so it returns the
    // new value, and the flag is the negated config: `false` gives `true`.
    await vi.runAllTimersAsync();
    expect(c.formController.getWatermarkConfig!()).toEqual([true, '上海市']);
  });
});

describe('confirmForm', () => {
  it('disables the button while the request runs, then shows "提交成功" for 1.5 s and goes back, the button left off', async () => {
    const c = ready();
    c.formController.setFieldValue('name', '挖机');
    let release!: () => void;
    c.request = () => new Promise<void>((r) => (release = r));
    const run = c.confirmForm();
    // Checked without awaiting, since the button goes off before the first await in `confirmForm`;
    // a second tap finds it disabled.
    expect(c.submitEnabled).toBe(false);
    expect(events).toEqual(['show']);
    release();
    // Advancing by 0 ms lets the settled promises run without moving the clock, so the success
    // overlay is up while the page is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.done).toHaveBeenCalled();
    expect(events).toEqual(['show', 'dismiss', 'success:提交成功']);
    expect(nav.current?.name).toBe('/form');
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(nav.current?.name).toBe('/list');
    // `sent` stays true after a success, so the `finally` step leaves the button off.
    expect(c.submitEnabled).toBe(false);
  });

  // Each row gives a name, the request to use and the exact events expected. `null` keeps the
  // default request, which fails on the empty name. The other rows replace it, so validation never
  // runs there. In each row the overlay is dismissed before any message appears.
  it.each<[string, (() => Promise<unknown>) | null, string[]]>([
    ['a validation failure toasts its first message', null, ['show', 'dismiss', 'toast:请输入名称']],
    [
      'a format failure shows the error overlay',
      () => Promise.reject(new FormatException('bad date')),
      ['show', 'dismiss', 'error:数据格式错误'],
    ],
    [
      'a failure the shared client has shown adds nothing',
      () => Promise.reject(new HttpException('余额不足', 'envelope')),
      ['show', 'dismiss'],
    ],
    [
      'a request that never reached the server says there is no connection',
      () => Promise.reject(new HttpException('SocketException: Connection refused', 'refused')),
      ['show', 'dismiss', 'error:无网络连接'],
    ],
    [
      'a duplicate refusal says not to submit again',
      () => Promise.reject(new HttpException('Duplicate request', 'duplicate')),
      ['show', 'dismiss', 'error:请勿重复提交'],
    ],
    [
      'any other failure shows its message',
      () => Promise.reject(new Error('网络错误')),
      ['show', 'dismiss', 'error:网络错误'],
    ],
  ])('%s; the page stays and the button works again', async (_name, request, expected) => {
    const c = ready();
    if (request) c.request = request;
    // No clock movement is needed, because the failure stubs return at once. A submit that wrongly
    // succeeded would hang here on the 1.5 s overlay.
    await c.confirmForm();
    expect(events).toEqual(expected);
    expect(c.done).not.toHaveBeenCalled();
    expect(c.submitEnabled).toBe(true);
    expect(nav.current?.name).toBe('/form');
  });

  it('still reports success and closes when the refresh after a sent request fails', async () => {
    const c = ready();
    c.formController.setFieldValue('name', 'x');
    // By the time this throws the request has gone through, so reporting a failure would invite a
    // second submit.
    c.done.mockImplementation(() => {
      throw new Error('refresh failed');
    });
    const run = c.confirmForm();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(events).toContain('success:提交成功');
    expect(nav.current?.name).toBe('/list');
  });

  it('does not pop another page when the form replaced its own route', async () => {
    const c = ready();
    c.formController.setFieldValue('name', 'x');
    // The request swaps `/form` for `/result` while the submit is still running. A plain back step
    // would then pop `/result` and leave just `/list`.
    c.request = async () => void nav.offNamed(routeByName('/result'));
    const run = c.confirmForm();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(nav.stack.map((r) => r.name)).toEqual(['/list', '/result']);
  });
});

describe('location entry', () => {
  it.each([
    [true, [['project_location', '施工地点']]],
    [false, []],
  ])('permission granted %s', async (granted, calls) => {
    const asked = vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(granted);
    const c = ready();
    const pick = vi.spyOn(c, 'onLocationPickCheckPermissionSuccess');
    await c.onLocationSearchTap();
    expect(asked).toHaveBeenCalledWith(
      'location',
      '您的位置将用于设备调度或施工地点位置数据，以便于完成项目信息的更新。',
    );
    // Compares the whole call list, so a refused permission must produce no call and a granted one
    // exactly one.
    expect(pick.mock.calls).toEqual(calls);
  });
});
