// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OilRequest } from '@/api/device/oil/OilRequest';
import { Loading } from '@/core/loading/Loading';
import { setupAntdMobile } from '@/framework/antd';
import { container, put, type TypeKey } from '@/framework/container';
import type { Controller } from '@/framework/lifecycle';
import { testRoute } from '@/framework/testing';
import { BUTTON_TAP_KEY, QNEventFilter } from '@/kit/utils/QNEventFilter';
import { CheckInCreateController } from './customer/check-in-create/CheckInCreateController';
import CheckInCreatePage from './customer/check-in-create/CheckInCreatePage';
import { RefuelCreatController } from './device/refuel-create/RefuelCreatController';
import RefuelCreatePage from './device/refuel-create/RefuelCreatePage';
import { CreateReimburseController } from './finance/create-reimburse/CreateReimburseController';
import CreateReimbursePage from './finance/create-reimburse/CreateReimbursePage';
import { PaymentCreateController } from './finance/payment-create/PaymentCreateController';
import PaymentCreatePage from './finance/payment-create/PaymentCreatePage';
import { ContractCreateController } from './order/contract-create/ContractCreateController';
import ContractCreatePage from './order/contract-create/ContractCreatePage';
import { EditChargeTypeController } from './order/edit-charge-type/EditChargeTypeController';
import EditChargeTypePage from './order/edit-charge-type/EditChargeTypePage';

/**
 * Settles a pending send from outside: answer resolves it and fail rejects it. Only the first call
 * has an effect, as a promise settles once.
 */
type Held = { answer: () => void; fail: () => void };

/** A send held until the test answers it or lets it fail. */
function held(): [Promise<never>, Held] {
  // The exclamation mark tells the compiler that the variable will be assigned. The promise runs
  // its executor synchronously, so both functions exist before they are returned.
  let answer!: () => void;
  let fail!: () => void;
  const p = new Promise<never>((resolve, reject) => {
    answer = () => resolve(null as never);
    fail = () => reject(new Error('网络不给力'));
  });
  return [p, { answer, fail }];
}

interface Case {
  page: ComponentType;
  button: string;
  /** The page's controller, registered as its binding would, with its send held. */
  open: () => Held;
}

/** Registers `c` under `type` without its loads: the bar alone is under test. */
function register<T extends Controller>(type: abstract new (...a: never[]) => T, c: T): void {
  // The spies sit on this one instance and must be in place before the page is rendered, or the
  // real hooks could run and start loading.
  vi.spyOn(c as Controller, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(c as Controller, 'onReady').mockImplementation(() => undefined);
  put(type as TypeKey<T>, c);
}

/** A form whose `apiRequest` is held. */
function withHeldRequest<T extends Controller & { apiRequest(): Promise<unknown> }>(
  type: abstract new (...a: never[]) => T,
  c: T,
): Held {
  // Every call of apiRequest returns this same promise, so the send stays pending until the test
  // settles it through the returned handle.
  const [p, h] = held();
  vi.spyOn(c as { apiRequest(): Promise<unknown> }, 'apiRequest').mockReturnValue(p);
  register(type, c);
  return h;
}

/**
 * Each open is a function so that the controller is created inside the running test, after the
 * container has been reset. Both test tables reuse these cases, and each run gets a fresh
 * controller and a fresh promise.
 */
const cases: [string, Case][] = [
  [
    '修改计租方式 (kit form)',
    {
      page: EditChargeTypePage,
      button: '确认',
      open: () => withHeldRequest(EditChargeTypeController, new EditChargeTypeController(testRoute(), null)),
    },
  ],
  [
    '发起签署 (kit form)',
    {
      page: ContractCreatePage,
      button: '发起签署',
      open: () => withHeldRequest(ContractCreateController, new ContractCreateController(testRoute())),
    },
  ],
  [
    '签到 (kit form)',
    {
      page: CheckInCreatePage,
      button: '提交',
      open: () => withHeldRequest(CheckInCreateController, new CheckInCreateController(testRoute(), {} as never)),
    },
  ],
  [
    '报销 (kit form, bar with its total)',
    {
      page: CreateReimbursePage,
      button: '提 交',
      open: () => withHeldRequest(CreateReimburseController, new CreateReimburseController(testRoute(), 0)),
    },
  ],
  [
    '打款申请 (older form engine)',
    {
      page: PaymentCreatePage,
      button: '提交',
      open: () => withHeldRequest(PaymentCreateController, new PaymentCreateController(testRoute())),
    },
  ],
  [
    '新增加油记录 (a send of its own)',
    {
      page: RefuelCreatePage,
      button: '提交',
      // This page does not send through apiRequest, so the static request method is held instead.
      // buildRequest is replaced as well, which lets the send start without a filled-in form.
      open: () => {
        const c = new RefuelCreatController(testRoute());
        const [p, h] = held();
        vi.spyOn(c, 'buildRequest').mockReturnValue({} as never);
        vi.spyOn(OilRequest, 'createV2DeviceOilRecord').mockReturnValue(p);
        register(RefuelCreatController, c);
        return h;
      },
    },
  ],
];

/**
 * Throws unless exactly one button has this name. A string name must match in full, so the space
 * in '提 交' matters.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Demands the explicit text "false"; a button without the attribute counts as not live.
 */
const live = (name: string) => button(name).getAttribute('aria-disabled') === 'false';

async function tap(name: string): Promise<void> {
  // Clears the shared tap key first, so that a tap recorded earlier cannot affect this one.
  QNEventFilter.remove(BUTTON_TAP_KEY);
  fireEvent.click(button(name));
  // Advancing by 0 ms lets pending promise callbacks and due timers run, and act applies the
  // resulting React updates before the test reads the button.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the submit bar of a form page', () => {
  setupAntdMobile();
  beforeEach(() => {
    // Fake timers are installed before anything renders, so timers started by a page are under the
    // test's control.
    vi.useFakeTimers();
    container.reset();
    Loading.setSink({ show: () => {}, hide: () => {} });
  });
  afterEach(() => {
    // Unmounts the page while its controller is still registered, and only then empties the
    // container. The spies and the real clock are restored last.
    cleanup();
    container.reset();
    Loading.setSink();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each(cases)('%s is off while it sends and stays off after the send', async (_, k) => {
    const send = k.open();
    render(<k.page />);
    // Establishes that the button starts live; otherwise the later checks for an inactive button
    // would pass without proving anything.
    expect(live(k.button)).toBe(true);
    await tap(k.button);
    expect(live(k.button)).toBe(false);
    send.answer();
    // Two simulated seconds give delayed callbacks time to run, so a button that came back shortly
    // after success would be caught.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(live(k.button)).toBe(false);
  });

  it.each(cases)('%s is live again after a failed send', async (_, k) => {
    const send = k.open();
    render(<k.page />);
    await tap(k.button);
    send.fail();
    // The rejection needs the same flush before the button's recovery can be seen.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(live(k.button)).toBe(true);
  });
});
