import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import {
  CustomProductionTaskEnrollRequest,
  type ProductionTaskDistributionRpcParticipant,
  type ProductionTaskRpcProductionTask,
} from '@/api/project/production-task/model';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { findOrNull } from '@/framework/container';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNLog } from '@/kit/log/QNLog';
import { grabDialogView } from './grabDialogView';

const myId = (): string => String(findOrNull(UserService)?.userAuth.user_id ?? '');

/** The signed-in driver's entry among a task's participants. */
export function myParticipant(task: ProductionTaskRpcProductionTask): ProductionTaskDistributionRpcParticipant | null {
  const me = myId();
  return (
    task.distribution?.participants.find(
      (p) => p.driver?.id !== null && p.driver?.id !== undefined && String(p.driver.id) === me,
    ) ?? null
  );
}

/** Whether the signed-in driver has already taken the task. */
export function isDistributions(task: ProductionTaskRpcProductionTask): boolean {
  const me = myId();
  return (task.distribution?.participants ?? []).some(
    (p) => String(p.driver?.id ?? '') === me && p.status === 'enrolled',
  );
}

export function countCreatedStatus(task: ProductionTaskRpcProductionTask): number {
  return (task.distribution?.participants ?? []).filter((p) => p.status === 'enrolled').length;
}

/** What a tap on "抢单" needs: enrol at once, or first ask for the end time of the machine's current project. */
export type GrabStep = { kind: 'enrol' } | { kind: 'ask'; projectName: string };

/** "施工任务": the production tasks offered to the signed-in driver, and taking one. */
export class WorkingTaskListController extends PageStateMixinController<ProductionTaskRpcProductionTask> {
  expectedEndTime = '';

  constructor() {
    super();
    makeObservable(this, { expectedEndTime: observable, setExpectedEndTime: action });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) =>
      CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions(page, '10');
  }

  /** The workbench underneath shows the task count: it reloads once the list closes. */
  override onClose(): void {
    this.reloadWorkbench();
  }

  private reloadWorkbench(): void {
    EventBusManager.eventBus.fire(EventCode.homeRefresh);
  }

  setExpectedEndTime(v: string): void {
    this.expectedEndTime = v;
  }

  /** A machine without a current project counts as one still running: the end time is asked for. */
  grabStep(task: ProductionTaskRpcProductionTask): GrabStep {
    const project = myParticipant(task)?.device?.project ?? null;
    if (project && project.project_name === '') return { kind: 'enrol' };
    return { kind: 'ask', projectName: project?.project_name ?? '' };
  }

  /** The picked end time, kept with its seconds as "00". */
  pickEndTime(d: Date): void {
    this.setExpectedEndTime(dayjs(d).second(0).format('YYYY-MM-DD HH:mm:ss'));
  }

  /** "抢单": at once, or after the reminder about the machine's unfinished project (a time is not required). */
  confirmTask(task: ProductionTaskRpcProductionTask): void {
    const step = this.grabStep(task);
    if (step.kind === 'enrol') {
      void this.goTask(task.id);
      return;
    }
    QNDialogManager.showConfirmDialog({
      title: '抢单提醒',
      messageWidget: grabDialogView(this, step.projectName),
      barrierDismissible: false,
      // Left by back as by 取消: the next question starts without a time.
      onDismiss: () => this.setExpectedEndTime(''),
      onCancel: (close) => {
        this.setExpectedEndTime('');
        close();
      },
      onConfirm: (close) => this.goTask(task.id).then((ok) => ok && close()),
    });
  }

  /** Enrols in the task; false when the request failed (the shared client has said why). */
  async goTask(id: string | null): Promise<boolean> {
    try {
      await CustomCoProjectProductionTaskDistributionRequest.createV3CoProjectProductionTaskDistributionEnrolls(
        new CustomProductionTaskEnrollRequest({
          last_estimate_finish_time: this.expectedEndTime || null,
          production_task_id: id,
        }),
      );
    } catch (e) {
      QNLog.e(e);
      return false;
    }
    void Loading.success('参与成功');
    this.setExpectedEndTime('');
    // A user who went back meanwhile is on the workbench already: it learns of the enrolment now.
    if (this.isClosed) this.reloadWorkbench();
    else void this.onRefresh();
    return true;
  }
}
