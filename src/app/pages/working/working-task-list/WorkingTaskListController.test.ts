/*
 * Checks how the task list controller decides on and carries out an enrolment, with the request
 * class spied on and user 1005 signed in. The first tests read a task's participants through the
 * pure helpers and grabStep. The later ones follow goTask from the picked time to the request
 * body, then to the list reload or the homeRefresh event. The event bus is shared and delivers
 * later than it is fired, so the tests that listen to it wait a microtask before they compare, and
 * cancel their listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import { ProductionTaskRpcProductionTask } from '@/api/project/production-task/model';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { container, put, remove } from '@/framework/container';
import { session } from '../workingTesting';
import { countCreatedStatus, isDistributions, WorkingTaskListController } from './WorkingTaskListController';

type Json = Record<string, unknown>;

/**
 * Without a project argument the machine has a null project, which grabStep treats differently
 * from a project whose name is empty.
 */
const participant = (driver: number, status: string, project: Json | null = null) => ({
  driver: { id: driver },
  status,
  device: { id: 1, project },
});
const task = (participants: Json[]) =>
  ProductionTaskRpcProductionTask.fromJson({ id: 'T1', distribution: { participants }, work_items: [] });

// The session is registered after the reset, so each test starts with user 1005 and nothing left
// from the one before. The empty sink takes the success message that goTask shows.
beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  session([]);
});
// The spies sit on a static method of a shared class, so they must be undone before the next test.
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('grabbing a task', () => {
  it('counts the enrolled and knows the signed-in driver has grabbed it', () => {
    const t = task([
      participant(1002, 'enrolled'),
      participant(1005, 'enrolled'),
      participant(1003, 'to_be_enrolled'),
      participant(1004, 'enrolled'),
    ]);
    // Three of the four participants are enrolled, 1005 among them. The last task shows that being
    // listed is not enough: the status must be 'enrolled' too.
    expect([
      countCreatedStatus(t),
      isDistributions(t),
      isDistributions(task([participant(1005, 'to_be_enrolled')])),
    ]).toEqual([3, true, false]);
  });

  // Only a project whose name is the empty string enrols at once. A null project and a missing
  // participant both fall through to 'ask' with an empty name.
  it.each([
    [
      'a project without a name enrols at once',
      [participant(1005, 'to_be_enrolled', { project_name: '' })],
      { kind: 'enrol' },
    ],
    [
      'a running project asks for its end time',
      [participant(1005, 'to_be_enrolled', { project_name: '杭州绕城高速改造' })],
      { kind: 'ask', projectName: '杭州绕城高速改造' },
    ],
    ['a machine without a project asks too', [participant(1005, 'to_be_enrolled')], { kind: 'ask', projectName: '' }],
    ['no entry of the driver asks too', [], { kind: 'ask', projectName: '' }],
  ])('%s', (_t, participants, step) => {
    expect(new WorkingTaskListController().grabStep(task(participants))).toEqual(step);
  });

  it('sends the picked time with seconds "00", or null without one, and empties it after', async () => {
    const post = vi
      .spyOn(CustomCoProjectProductionTaskDistributionRequest, 'createV3CoProjectProductionTaskDistributionEnrolls')
      .mockResolvedValue(null);
    const c = new WorkingTaskListController();
    // A successful goTask reloads an open list, so the reload is stubbed to keep the test to the
    // enrol request.
    vi.spyOn(c, 'onRefresh').mockResolvedValue();
    // Months count from zero, so 4 is May. The 42 seconds are dropped and the kept text is
    // '2024-05-31 18:30:00'.
    c.pickEndTime(new Date(2024, 4, 31, 18, 30, 42));
    expect(await c.goTask('T1')).toBe(true);
    // The first call emptied expectedEndTime, so this one turns the empty string into null.
    expect(await c.goTask('T1')).toBe(true);
    expect(post.mock.calls.map(([b]) => b.toJson())).toEqual([
      { last_estimate_finish_time: '2024-05-31 18:30:00', production_task_id: 'T1' },
      { last_estimate_finish_time: null, production_task_id: 'T1' },
    ]);
  });

  it('a failed enrol keeps the time and reloads nothing', async () => {
    vi.spyOn(
      CustomCoProjectProductionTaskDistributionRequest,
      'createV3CoProjectProductionTaskDistributionEnrolls',
    ).mockRejectedValue(new Error('您已抢单'));
    const c = new WorkingTaskListController();
    const reload = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    c.pickEndTime(new Date(2024, 4, 31, 18, 0));
    // goTask catches the rejection and answers false, which keeps the confirm dialog open for
    // another try with the same time.
    expect(await c.goTask('T1')).toBe(false);
    expect([c.expectedEndTime, reload.mock.calls.length]).toEqual(['2024-05-31 18:00:00', 0]);
  });

  it('asks the workbench underneath to reload once the list closes', async () => {
    const fired: EventCode[] = [];
    const sub = EventBusManager.eventBus.listen((e) => fired.push(e));
    put(WorkingTaskListController, new WorkingTaskListController());
    // Removing the controller from the container runs its onClose, which fires homeRefresh.
    remove(WorkingTaskListController);
    await Promise.resolve();
    sub.cancel();
    expect(fired).toEqual([EventCode.homeRefresh]);
  });

  it('an enrol answered after the user went back asks the workbench to reload then', async () => {
    // Holds the promise's resolve function, so the test chooses when the server answers. The "!"
    // is needed because the compiler can't see the assignment inside the executor.
    let answer!: (v: null) => void;
    vi.spyOn(
      CustomCoProjectProductionTaskDistributionRequest,
      'createV3CoProjectProductionTaskDistributionEnrolls',
    ).mockReturnValue(new Promise((r) => (answer = r)));
    const fired: EventCode[] = [];
    const sub = EventBusManager.eventBus.listen((e) => fired.push(e));
    const c = new WorkingTaskListController();
    const reload = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    const sent = c.goTask('T1');
    // Closes the list while the request is still pending, which gives the first homeRefresh.
    c._close();
    await Promise.resolve();
    expect(fired).toEqual([EventCode.homeRefresh]);
    answer(null);
    expect(await sent).toBe(true);
    await Promise.resolve();
    sub.cancel();
    // The second homeRefresh comes from goTask, which finds the controller closed and tells the
    // workbench instead of reloading its own list.
    expect([fired, reload.mock.calls.length]).toEqual([[EventCode.homeRefresh, EventCode.homeRefresh], 0]);
  });
});
