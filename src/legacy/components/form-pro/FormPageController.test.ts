/*
 * Runs the submit, prefill, close and location steps of the form page base through a small
 * concrete page, with no view drawn. Before each test the loading, toast and log sinks are pointed
 * at shared arrays, so what a user would see becomes an ordered list of strings to compare.
 * Navigation is real: a form route lies on top of a list route, and the stack shows whether the
 * page closed. Time is faked, so the prefill delay and the 1.5 s success message pass when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { MyPermission } from '@/core/platform/MyPermission';
import { setToastSink } from '@/core/toast/showToast';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { testRoute } from '@/framework/testing';
import { FormatException } from '@/kit/form/formatError';
import { FormPageController, LOCATION_PURPOSE } from './FormPageController';
import { FormProController } from './FormProController';
import { FormProItemSchema, FormProItemType } from './FormProItemSchema';

/**
 * Stands in for a lazily loaded page module; it draws nothing, because the tests look at route
 * names and not at content.
 */
const page = async () => ({ default: () => null });

/** A page on the base: one required name, one optional date; the request is swapped per test. */
class RepairConfirmForm extends FormPageController {
  /**
   * Resolves by default, so a test that fills in the name and swaps nothing gets a submit that
   * goes through.
   */
  request: (values: Record<string, unknown>) => Promise<unknown> = async () => ({ id: 1 });
  done = vi.fn();
  prefilled = 0;
  get columns() {
    return [
      new FormProItemSchema('name', '名称'),
      new FormProItemSchema('day', '日期', { type: FormProItemType.datePicker, isRequire: false }),
    ];
  }
  override onInit(): void {
    this.calcFormColums();
  }
  override configFormData(): void {
    this.prefilled++;
  }
  /**
   * The values are read inside the request, so an empty required name makes this promise reject
   * and the submit flow handles it like a failed call. That is why the overlay has already been
   * shown and hidden when the validation toast appears.
   */
  async apiRequest() {
    return this.request(this.instance.getFormValue());
  }
  override requestDoneCallback() {
    return this.done();
  }
}

let events: string[];
let logged: string[];
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  logged = [];
  Loading.setSink({
    // The plain overlay is recorded as "show"; other kinds keep their text, so a success message
    // becomes "success:提交成功" in the same list.
    show: (kind, text) => events.push(kind === 'loading' ? 'show' : `${kind}:${text}`),
    hide: () => events.push('hide'),
  });
  setToastSink((t) => events.push('toast:' + t));
  LogUtil.sink = (line) => logged.push(line);
  nav.setRoutes([
    { name: '/list', page },
    { name: '/form', page },
    { name: '/result', page },
  ]);
  // The list goes under the form, so a submit that goes back must end on "/list".
  nav.offAllNamed(routeByName('/list'));
  nav.toNamed(routeByName('/form'));
});
afterEach(() => {
  Loading.setSink();
  setToastSink();
  LogUtil.sink = (line) => console.log(line);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Starts the page and builds its form as the view would. */
function ready(): { c: RepairConfirmForm; form: FormProController } {
  // The entry on top is "/form", pushed in the setup; the controller keeps it as the route that
  // its submit leaves.
  const c = new RepairConfirmForm(nav.current!);
  c._start();
  // Lets the zero-delay prefill run before the form is built from the items that onInit filled in
  // during the start.
  vi.runAllTimers();
  // The form gets the instance's own value object, so values written through the form are the ones
  // the page reads through its handle.
  const form = new FormProController({ columns: c.formColumns, formValue: c.instance.formValue });
  c.instance.getFormValue = (o) => form.getFormValue(o);
  c.instance.setFieldValue = (k, v, check) => form.setFieldValue(k, v, check);
  form._updateFormValue();
  return { c, form };
}

describe('page lifecycle', () => {
  it('fills its item list in place and prefills once after a zero delay', () => {
    const c = new RepairConfirmForm(testRoute());
    const list = c.formColumns;
    c._start();
    expect(c.formColumns.map((x) => x.key)).toEqual(['name', 'day']);
    expect(c.prefilled).toBe(0);
    vi.runAllTimers();
    expect(c.prefilled).toBe(1);
    c.calcFormColums();
    // The same object must survive the refill: the form view was handed this list, and a replaced
    // one would leave it with the old items.
    expect(c.formColumns).toBe(list);
    expect(list).toHaveLength(2);
  });

  it('cancels every subscription once on close and empties the list', () => {
    const { c } = ready();
    const subs = [{ cancel: vi.fn() }, { cancel: vi.fn() }];
    c.subscriptions.push(...subs);
    c._close();
    // The subscriptions are kept in local variables because closing swaps the controller's array
    // for a new empty one.
    for (const s of subs) expect(s.cancel).toHaveBeenCalledOnce();
    expect(c.subscriptions).toEqual([]);
  });
});

describe('confirmForm', () => {
  it('shows the overlay while the request runs, then "提交成功" for 1.5 s after the follow-up, then goes back', async () => {
    const { c, form } = ready();
    form.setFieldValue('name', '挖机');
    // Holds the request open until the test calls it, so the state during sending can be looked
    // at.
    let release!: () => void;
    c.request = () => new Promise<void>((r) => (release = r));
    const run = c.confirmForm();
    // Checked without awaiting anything: the overlay must appear in the synchronous part of the
    // submit.
    expect(events).toEqual(['show']);
    release();
    // Advancing by 0 ms runs the pending promise steps but leaves the 1.5 s wait before going back
    // unfinished.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.done).toHaveBeenCalledOnce();
    expect(events).toEqual(['show', 'hide', 'success:提交成功']);
    expect(nav.current?.name).toBe('/form');
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(nav.current?.name).toBe('/list');
  });

  // Each row gives a title, the request and the full list of expected feedback. A null request
  // leaves the name empty, so the failure comes from validation and the default request is not
  // reached.
  it.each<[string, ((v: unknown) => Promise<unknown>) | null, string[]]>([
    ['an empty required item toasts its message', null, ['show', 'hide', 'toast:请输入名称']],
    [
      'a number that does not parse shows the error overlay',
      () => Promise.reject(new FormatException('Invalid number: 1.2.3')),
      ['show', 'hide', 'error:数据格式错误'],
    ],
    [
      'a refusal the client has already toasted shows nothing more',
      () => Promise.reject(new HttpException('设备已报修', 'envelope')),
      ['show', 'hide'],
    ],
    [
      'no connection says so',
      () => Promise.reject(new HttpException('Failed to fetch', 'refused')),
      ['show', 'hide', 'error:无网络连接'],
    ],
    [
      'a timeout says so',
      () => Promise.reject(new HttpException('请求超时', 'timeout')),
      ['show', 'hide', 'error:请求超时'],
    ],
    [
      'any other failure shows its message',
      () => Promise.reject(new Error('请求体过大')),
      ['show', 'hide', 'error:请求体过大'],
    ],
  ])('%s, logs the error and the page stays', async (_name, request, expected) => {
    const { c, form } = ready();
    if (request) {
      form.setFieldValue('name', '挖机');
      c.request = request;
    }
    await c.confirmForm();
    // Waits as long as a successful submit would before going back, so that a late close would
    // show up in the checks below.
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toEqual(expected);
    expect(events).not.toContain('success:提交成功');
    expect(c.done).not.toHaveBeenCalled();
    expect(logged.length).toBeGreaterThan(0);
    expect(nav.current?.name).toBe('/form');
  });

  it('can be submitted again after a failure', async () => {
    const { c, form } = ready();
    // Fails on the empty name. The sending flag is cleared even on failure and the sent flag was
    // not set, so the second call passes the guard at the start of confirmForm.
    await c.confirmForm();
    form.setFieldValue('name', '挖机');
    const run = c.confirmForm();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(events).toContain('success:提交成功');
  });

  it('still reports success and closes when the follow-up after a sent request fails', async () => {
    const { c, form } = ready();
    form.setFieldValue('name', 'x');
    // The request itself has succeeded here; keeping the form open after this error would suggest
    // that nothing was sent.
    c.done.mockImplementation(() => {
      throw new Error('refresh failed');
    });
    const run = c.confirmForm();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(events).toContain('success:提交成功');
    expect(nav.current?.name).toBe('/list');
  });

  // The second row replaces "/form" by "/result" while the request runs. Going back is tied to the
  // form's own route, so "/result" must stay on the stack although it is now on top.
  it.each([
    ['stays when it is not to go back', false, async () => {}, ['/list', '/form']],
    [
      'pops no other page when the form replaced its own route',
      true,
      async () => void nav.offNamed(routeByName('/result')),
      ['/list', '/result'],
    ],
  ])('%s', async (_name, back, request, stack) => {
    const { c, form } = ready();
    c.backAfterSubmit = back;
    form.setFieldValue('name', 'x');
    c.request = request;
    const run = c.confirmForm();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
  });
});

describe('location search', () => {
  // The second value is the hook's full call list: one call with key and title when granted, none
  // when refused.
  it.each([
    [true, [['address', '施工地点']]],
    [false, []],
  ])('asks for the location permission; granted %s', async (granted, calls) => {
    const asked = vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(granted);
    const { c } = ready();
    const hook = vi.spyOn(c, 'onLocationPickCheckPermissionSuccess');
    await c.onLocationSearchTap('address', '施工地点');
    expect(asked).toHaveBeenCalledWith('location', LOCATION_PURPOSE);
    expect(hook.mock.calls).toEqual(calls);
  });
});
