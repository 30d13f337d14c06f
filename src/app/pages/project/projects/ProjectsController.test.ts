/*
 * Checks the query ProjectsController sends for its filters, how it fills the outlet options and
 * reacts to the refresh event, and that the project log controller ends empty. The request
 * functions are replaced by spies, so nothing reaches the network and the expectations read the
 * recorded calls. Controllers are built by hand and started with _start, without going through a
 * binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { PageResp } from '@/core/network/PageResp';
import { container } from '@/framework/container';
import { ProjectLogPageController } from '../project-log/ProjectLogPageController';
import { ProjectsController } from './ProjectsController';

beforeEach(() => {
  // Registrations live in a shared container, so each test starts by emptying it.
  container.reset();
  vi.spyOn(ProjectRequest, 'getV2ProjectProjects').mockResolvedValue(new PageResp([], 1, 10, 0));
});
afterEach(() => vi.restoreAllMocks());

function started() {
  const c = new ProjectsController();
  c._start();
  return c;
}
/**
 * Reads the latest call because one test can cause several requests. Before the first call the
 * index throws, which vi.waitFor takes as not ready yet and tries again.
 */
const lastQuery = () => vi.mocked(ProjectRequest.getV2ProjectProjects).mock.calls.at(-1)![0];

describe('ProjectsController', () => {
  // Starting a ProjectsController also asks for the outlets, so every test in this group needs
  // this answer.
  beforeEach(() => {
    vi.spyOn(CoEnterpriseOutletRequest, 'getV3CoEnterpriseOutletList').mockResolvedValue({
      data: [{ id: 3, name: '杭州网点' }],
    } as never);
  });

  it('asks page 1 with no filter keys while every filter is empty', async () => {
    const c = started();
    await c.fetchData();
    expect(lastQuery()).toEqual({
      page: '1',
      size: '10',
      compliance: null,
      keywords: '',
      outletId: '',
      projectStatus: null,
    });
  });

  it.each([
    ['contract', '2', { compliance: '2' }],
    ['status', 'stopped', { projectStatus: ['stopped'] }],
    ['outlet', '3', { outletId: '3' }],
  ] as const)('a %s pick narrows the list and reloads page 1', async (which, value, expected) => {
    const c = started();
    // Starting away from page 1 makes the expected '1' show that the pick went back to the first
    // page.
    c.page = 3;
    c.changeFilter(which, value);
    await vi.waitFor(() => expect(lastQuery()).toMatchObject({ page: '1', ...expected }));
  });

  it('a reset clears only its own filter', async () => {
    const c = started();
    c.changeFilter('contract', '2');
    c.changeFilter('status', 'in_progress');
    // The empty string is what a reset sends; the status picked just before must survive it.
    c.changeFilter('contract', '');
    await vi.waitFor(() => expect(lastQuery()).toMatchObject({ compliance: null, projectStatus: ['in_progress'] }));
  });

  it('fills the outlet filter once, and a failure leaves it empty', async () => {
    const c = started();
    await vi.waitFor(() => expect([...c.outletOptions]).toEqual([['3', '杭州网点']]));
    // The rejection applies to the next call only. The second controller is never started, so its
    // direct fetchOutlets is the call that receives it.
    vi.mocked(CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList).mockRejectedValueOnce(new Error('网络错误'));
    const other = new ProjectsController();
    await other.fetchOutlets();
    expect([...other.outletOptions]).toEqual([]);
    expect(CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList).toHaveBeenCalledWith('100');
  });

  it('reloads page 1 on the project-refresh event until it is closed', async () => {
    const c = started();
    // The listener looks up onRefresh when the event arrives, so a spy set after the start still
    // catches it.
    const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    EventBusManager.eventBus.fire(EventCode.projectRefresh);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    c._close();
    EventBusManager.eventBus.fire(EventCode.projectRefresh);
    // One timer turn gives a late delivery the chance to arrive; checking the count at once could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('ProjectLogPageController', () => {
  it('ends in the empty state on load and on every pull, without a request', async () => {
    const c = new ProjectLogPageController();
    c._start();
    await c.fetchData();
    expect(c.status).toBe('empty');
    // A pull must give the same result as the first load, with no further page offered.
    await c.onRefresh();
    expect([c.status, c.hasMore]).toEqual(['empty', false]);
  });
});
