/*
 * Drives the statement detail controller with both requests replaced by spies, so answer order and
 * failures are scripted. One case holds two promises open and settles them one after the other;
 * the others make a request reject and then move fake time forward to show that the page is not
 * left. Spies, timers and the container outlive a single case, so the hook after each one resets
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import type { ProjectDetail } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { CoProjectSettlementRequest } from '@/api/project/settlement/CoProjectSettlementRequest';
import { SettlementServiceFinalStatement } from '@/api/project/settlement/model';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { BillDetailController } from './BillDetailController';

/**
 * The statement's id (8208) differs from the project's (1208), so a check on the loaded id shows
 * which of the two was stored.
 */
const statement = SettlementServiceFinalStatement.fromJson({
  id: 8208,
  project_name: '下沙路面翻新',
  order_no: 'DD1208',
  actual_price: 1200,
});
// Only what the page reads of a project.
const project = { id: 1208, project_status: 'settle_approved', businessman: { id: 5 } } as unknown as ProjectDetail;

/**
 * A promise the caller settles by hand. The Promise executor runs synchronously, so both functions
 * are assigned before the return, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the registered UserService, which would otherwise give later cases a signed-in user.
  container.reset();
});

describe('settlement statement detail', () => {
  it('asks for the statement and the project together and shows the statement before the project answers', async () => {
    // User 5 matches the project's businessman id, one of the conditions for confirming.
    put(UserService, { userInfo: { id: 5 } } as unknown as UserService);
    const s = deferred<SettlementServiceFinalStatement>();
    const p = deferred<ProjectDetail>();
    vi.spyOn(CoProjectSettlementRequest, 'getV3CoProjectSettlementsById').mockReturnValue(s.promise);
    const askProject = vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockReturnValue(p.promise);
    const c = new BillDetailController(1208);
    const load = c.fetchProjectDetail();
    // The statement is still pending here, so this proves the project request does not wait for
    // it.
    expect(askProject).toHaveBeenCalledWith(1208);
    s.resolve(statement);
    await vi.waitFor(() => expect(c.loadState.loading).toBe(false));
    expect(c.detail?.order_no).toBe('DD1208');
    expect(c.canConfirm).toBe(false);
    p.resolve(project);
    await load;
    expect(c.canConfirm).toBe(true);
  });

  it.each([
    ['the statement', 'getV3CoProjectSettlementsById'],
    ['the project', 'getV2ProjectProjectsById'],
  ] as const)('a failed load of %s stays on the page with its error until a retry succeeds', async (_name, failing) => {
    vi.useFakeTimers();
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    const settlement = vi
      .spyOn(CoProjectSettlementRequest, 'getV3CoProjectSettlementsById')
      .mockResolvedValue(statement);
    const projects = vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(project);
    // Only the first call rejects; the resolved value set before stays the default, so the second
    // fetch succeeds.
    (failing === 'getV3CoProjectSettlementsById' ? settlement : projects).mockRejectedValueOnce(
      new HttpException('网络错误', 'timeout'),
    );
    const c = new BillDetailController(1208);
    await c.fetchProjectDetail();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '网络错误']);
    // Gives a delayed navigation back, had the failure scheduled one, time to fire.
    await vi.advanceTimersByTimeAsync(5000);
    expect(back).not.toHaveBeenCalled();
    await c.fetchProjectDetail();
    expect(c.loadState.status).toBe('success');
    expect(c.detail?.id).toBe(8208);
  });

  it('a refused access shows the no-permission block and stays', async () => {
    vi.useFakeTimers();
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    // The controller recognises the refusal by 权限 in the message.
    vi.spyOn(CoProjectSettlementRequest, 'getV3CoProjectSettlementsById').mockRejectedValue(
      new HttpException('没有权限', 'http', 403),
    );
    vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(project);
    const c = new BillDetailController(1208);
    await c.fetchProjectDetail();
    expect([c.loadState.loading, c.noPermission]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(back).not.toHaveBeenCalled();
  });
});
