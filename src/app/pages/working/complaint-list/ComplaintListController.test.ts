/*
 * Checks the complaint list's controller: loading the first page, the empty and failed states, and
 * the revoke with its confirmation. The confirm dialog is replaced by a recorder, so a test plays
 * the user by calling the recorded onConfirm with its own close function. Requests are stubbed,
 * and the number of list loads tells whether a reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplainRequest } from '@/api/project/complain/ComplainRequest';
import { ProjectComplain } from '@/api/project/complain/model';
import { project } from '@/app/common/testing';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { ComplaintListController } from './ComplaintListController';

const complaint = (id: number) =>
  ProjectComplain.fromJson({
    id,
    complain_type: 'quality',
    content: '铣刨深度不足',
    status: 'pending',
    operator: { id: 1005, name: '李师傅' },
  });
const toasts: string[] = [];
let dialogs: ConfirmDialogOptions[];

beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  dialogs = [];
  // Stores the options instead of showing anything; nothing is confirmed until a test calls
  // onConfirm itself.
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation(
    (o) => (dialogs.push(o ?? {}), { close: () => {} }) as never,
  );
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
  setToastSink();
});

/**
 * Opens a list whose single page holds the given rows. The load spy is returned too, with one call
 * already on it, so a reload shows up as the second.
 */
async function open(rows = [complaint(31)]) {
  const load = vi
    .spyOn(ComplainRequest, 'getV2ProjectComplain')
    .mockResolvedValue(new PageResp(rows, 1, 10, rows.length));
  const c = new ComplaintListController({ project: project() });
  // Has to come before fetchData, because onInit installs the function that loads a page.
  c.onInit();
  await c.fetchData();
  return { c, load };
}

describe('loading', () => {
  it('lists the complaints of the project it was opened for', async () => {
    const { c, load } = await open();
    // Both the page number and the project id go out as text.
    expect(load).toHaveBeenCalledWith('1', '1201');
    expect([c.status, c.dataList.map((r) => r.id)]).toEqual(['success', [31]]);
  });

  it('opened without a project, asks with an empty project id', async () => {
    const load = vi.spyOn(ComplainRequest, 'getV2ProjectComplain').mockResolvedValue(new PageResp([], 1, 10, 0));
    const c = new ComplaintListController({});
    c.onInit();
    await c.fetchData();
    expect([load.mock.calls[0], c.status]).toEqual([['1', ''], 'empty']);
  });

  it('a failed load shows its reason', async () => {
    vi.spyOn(ComplainRequest, 'getV2ProjectComplain').mockRejectedValue(
      new HttpException('无权查看该项目', 'envelope'),
    );
    const c = new ComplaintListController({ project: project() });
    c.onInit();
    await c.fetchData();
    expect([c.status, c.errorText]).toEqual(['error', '无权查看该项目']);
  });
});

describe('"撤销"', () => {
  it('asks first and sends nothing until confirmed', async () => {
    const revoke = vi.spyOn(ComplainRequest, 'updateV2ProjectComplainById');
    const { c } = await open();
    c.actionClick(31);
    expect([dialogs[0]?.title, dialogs[0]?.message, revoke.mock.calls.length]).toEqual([
      '撤销投诉',
      '是否确认撤销投诉？',
      0,
    ]);
  });

  it('confirmed, revokes the complaint, says so and reloads page 1', async () => {
    const revoke = vi.spyOn(ComplainRequest, 'updateV2ProjectComplainById').mockResolvedValue({});
    const { c, load } = await open();
    // Moves off page 1 first, so that the '1' asserted below proves the reload started over
    // instead of repeating the current page.
    c.page = 2;
    c.actionClick(31);
    const close = vi.fn();
    dialogs[0]!.onConfirm!(close);
    // The revoke runs on its own after onConfirm, so the test waits for the second load, the last
    // effect it looks at.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect([revoke.mock.calls, close.mock.calls.length, toasts, load.mock.calls[1]![0]]).toEqual([
      [[31]],
      1,
      ['操作成功'],
      '1',
    ]);
  });

  it('a refused revoke closes the dialog and keeps the list as it is', async () => {
    vi.spyOn(ComplainRequest, 'updateV2ProjectComplainById').mockRejectedValue(
      new HttpException('投诉已处理', 'envelope'),
    );
    const { c, load } = await open();
    c.actionClick(31);
    const close = vi.fn();
    dialogs[0]!.onConfirm!(close);
    // Closing is the last step of the failure path, so once it is seen, a reload or a success
    // toast would already have been started.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect([load.mock.calls.length, toasts.includes('操作成功'), c.dataList.map((r) => r.id)]).toEqual([
      1,
      false,
      [31],
    ]);
  });
});
