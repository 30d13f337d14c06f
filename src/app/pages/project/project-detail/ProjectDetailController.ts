/*
 * Loads one project and offers the actions its status and the user's rights permit. A load stores
 * the project, derives the status flags, publishes the project to the shared service and then asks
 * for the managers of its last area. Stopping, restarting, finishing and assigning share one
 * sender, and a successful send reloads the detail and refreshes the project list. Page openings
 * pass the loaded project along, so they do nothing or pass no project until the first load is in.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { Dispatch } from '@/api/project/dispatch/model';
import {
  ProjectAssignPmReq,
  ProjectFinishReq,
  ProjectRestartReq,
  ProjectStopReq,
  type OrderapiRentOrderDeviceRequirement,
  type ProjectDetail,
} from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import {
  complaintCreateRoute,
  deviceDispatchesRoute,
  orderDetailRoute,
  registrationListRoute,
} from '@/app/routes/appRoutes';
import { ProjectService } from '@/app/services/ProjectService';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { timeSafe } from '@/core/utils/stringExt';
import { container, find, findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { LoadState } from '@/kit/form/LoadState';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { WXMiniProgramType } from '@/native/wechat/definitions';
import { QNWechat } from '@/native/wechat/QNWechat';
import { ProjectsController } from '../projects/ProjectsController';

const can = (code: PermissionCode) => hasPermission(code);
/**
 * Statuses in which a project can still take new dispatches and be stopped.
 */
const ACTIVE = ['to_be_scheduled', 'in_progress'];
/**
 * Dispatch statuses that count as the machine being off site, for finishing as well as for adding
 * a dispatch.
 */
const LEFT_SITE = ['exited', 'exited_to_be_scheduled'];

/** A row of the base-information table. */
export interface BaseInfoRow {
  title: string;
  value: string;
  /**
   * Set on the rows for the business manager, the project manager and the site; the other rows
   * leave it out.
   */
  kind?: 'businessman' | 'manager' | 'site';
}

/** Whether the project may be finished now: every requirement dispatched, every machine off site, in progress. */
export function canFinishProject(p: ProjectDetail): boolean {
  // An empty list satisfies every(), so a project in progress without requirements or dispatches
  // can be finished.
  return (
    p.project_status === 'in_progress' &&
    p.requirements.every((r) => r.device_requirement_status === 'dispatched') &&
    p.dispatch_schedules.every((s) => LEFT_SITE.includes(s.dispatch.device_dispatch_status))
  );
}

/** Whether a requirement may get a new dispatch: every earlier machine has left and the project is active. */
export function canAddDispatch(project: ProjectDetail, dispatches: readonly Dispatch[]): boolean {
  // A requirement without dispatches passes the middle check, which is what allows its first one.
  // A single "entered" dispatch blocks the next.
  return (
    can('dispatches_post') &&
    dispatches.every((d) => LEFT_SITE.includes(d.device_dispatch_status)) &&
    ACTIVE.includes(project.project_status)
  );
}

/** One project: its facts, requirements with their dispatches, and the actions its status and the user's rights allow. */
export class ProjectDetailController extends Controller {
  /**
   * Tracked by reference: observers react when a load replaces the whole object, not when a field
   * inside it changes.
   */
  project: ProjectDetail | null = null;
  /** A failure shows the error with a retry. */
  readonly loadState = new LoadState();
  /** Finishing, stopping, restarting and assigning: one at a time, under the loading. */
  readonly sends = new LoadingSend();
  /**
   * These flags are stored rather than computed from the project, so a successful restart or
   * finish can clear its button at once, ahead of the reload. Each load sets them again.
   */
  canFinish = false;
  isActive = false;
  isStopped = false;
  projectManagers: ProvidedUser[] = [];

  constructor(readonly projectId: number) {
    super();
    // Rejects undefined, NaN and numeric strings, which a compile-time cast on route arguments
    // lets through.
    if (!Number.isInteger(projectId)) throw new TypeError('project_id must be an int');
    // The second type argument is needed to name the private applyLoad. The getters are not
    // listed, so they recalculate on read and are tracked through the observables they use.
    makeObservable<ProjectDetailController, 'applyLoad'>(this, {
      project: observable.ref,
      canFinish: observable,
      isActive: observable,
      isStopped: observable,
      projectManagers: observable.ref,
      applyLoad: action,
    });
  }

  override onInit(): void {
    void this.fetchProjectDetail();
  }

  /**
   * Reads the loaded project, unlike isStopped: after a restart the flag drops at once, while this
   * stays true until the reload arrives.
   */
  get stopped(): boolean {
    return this.project?.project_status === 'stopped';
  }

  /** Loads the project, then the managers of its area. */
  async fetchProjectDetail(): Promise<void> {
    if (
      await this.loadState.load(
        () => ProjectRequest.getV2ProjectProjectsById(this.projectId),
        (p) => this.applyLoad(p),
      )
    ) {
      // Not awaited, so the returned promise settles without waiting for the managers. Area 0 is
      // asked for when the project has no area.
      void this.fetchUsers(this.lastArea()?.id ?? 0);
    }
  }

  /**
   * Runs as one action, so observers see the project and its flags change together. The project
   * must be assigned before calcCanFinish, which reads it. Without a registered ProjectService the
   * publishing step is skipped.
   */
  private applyLoad(p: ProjectDetail): void {
    this.project = p;
    this.isActive = ACTIVE.includes(p.project_status);
    this.isStopped = p.project_status === 'stopped';
    findOrNull(ProjectService)?.setProject(p);
    this.calcCanFinish();
  }

  calcCanFinish(): void {
    this.canFinish = !!this.project && canFinishProject(this.project);
  }

  private lastArea(): { id?: number | null; name?: string | null } | undefined {
    const a = (this.project?.area ?? []) as { id?: number | null; name?: string | null }[];
    // For an empty list the index is -1, which gives undefined; callers supply the fallback.
    return a[a.length - 1];
  }

  get areaName(): string {
    return this.lastArea()?.name ?? '';
  }

  /** The first ten project managers visible in the area; a failure keeps the previous list. */
  async fetchUsers(areaId: number): Promise<void> {
    try {
      const res = await UserRequest.getV2EnterpriseUserProvides('10', 'project_manager', String(areaId));
      // Code after an await is outside any action, so the assignment needs its own.
      runInAction(() => (this.projectManagers = res.data));
    } catch (e) {
      LogUtil.e(e);
    }
  }

  get projectBaseInfo(): BaseInfoRow[] {
    const p = this.project;
    if (!p) return [];
    const rows: BaseInfoRow[] = [
      { title: '项目编号', value: p.project_code },
      { title: '所属区域', value: this.areaName },
      { title: '所属网点', value: p.outlet_name ? p.outlet_name : '-' },
      { title: '客户', value: p.lessee_company?.company_name ?? '' },
      { title: '业务经理', value: p.businessman?.name ?? '', kind: 'businessman' },
      { title: '项目经理', value: p.project_manager?.name ?? '', kind: 'manager' },
      { title: '租赁期限', value: p.order_start_date + '至' + p.order_finish_date },
      { title: '开始时间', value: timeSafe(p.created_time) },
    ];
    // Added here so that the finish time lands between the start time and the site, which stays
    // the last row: nine rows normally, ten for a finished or settled project.
    if (p.project_status === 'finished' || p.project_status === 'settled')
      rows.push({ title: '完工时间', value: timeSafe(p.finish_time) });
    rows.push({ title: '施工地点', value: p.location?.address ?? '', kind: 'site' });
    return rows;
  }

  get canAssignManager(): boolean {
    return can('project-assign-managers_put') && !this.stopped;
  }

  /** The more menu's entries, in their fixed order. */
  get moreMenu(): { label: string; run: () => void }[] {
    const items: { label: string; run: () => void }[] = [];
    // Any one of the three complaint rights is enough.
    if (can('complain_post') || can('complain_get') || can('complain_put'))
      items.push({ label: '投诉', run: () => this.toEditPage() });
    if (can('project-stops_put') && this.isActive)
      items.push({ label: '中止项目', run: () => this.stopProjectAction() });
    if (can('rent-orders_get'))
      items.push({
        label: '查看订单',
        // The order id is read when the entry is tapped, not when the menu is built.
        run: () => void nav.toNamed(orderDetailRoute, { arguments: { orderId: this.project?.order_id } }),
      });
    items.push({ label: '分享到微信', run: () => void this.shareToWechat() });
    return items;
  }

  /** The bottom bar's buttons: "重启项目" before "完工". */
  get bottomButtons(): { restart: boolean; finish: boolean } {
    return {
      restart: can('project-restarts_put') && this.isStopped,
      finish: can('project-finishes_post') && this.canFinish,
    };
  }

  /** The project's dispatches of one requirement, in schedule order. */
  dispatchesOf(r: OrderapiRentOrderDeviceRequirement): Dispatch[] {
    return (this.project?.dispatch_schedules ?? [])
      .filter((s) => s.dispatch.requirement_id === r.id)
      .map((s) => s.dispatch);
  }

  /** Reloads this page and the project list. */
  updateProjectCallback(): void {
    // Both reloads run on their own and neither is awaited. The list is refreshed only if its
    // controller is registered; otherwise that is logged.
    void this.fetchProjectDetail();
    if (container.isPrepared(ProjectsController)) void find(ProjectsController).onRefresh();
    else LogUtil.e('ProjectsController is not registered');
  }

  /** Opens the dispatch page: a requirement for a new dispatch, a dispatch to change it or send it off site. */
  toDispatchesPage(item: OrderapiRentOrderDeviceRequirement | Dispatch, kind?: 'dispatch-exits'): void {
    const p = this.project;
    if (!p) return;
    // The class decides the case, so a dispatch must be a real Dispatch instance; a plain object
    // of the same shape would be taken for a requirement.
    const isDispatch = item instanceof Dispatch;
    // Comes before the status check, so a user without the right gets no toast. Requirements are
    // not checked for a right here.
    if (isDispatch && !can('dispatches_put')) return;
    if (p.project_status === 'stopped') {
      showToast('项目已停止');
      return;
    }
    if (!isDispatch) {
      void nav.toNamed(deviceDispatchesRoute, { arguments: { project_detail: p, requirement_item: item } });
      return;
    }
    const requirement = p.requirements.find((r) => r.id === item.requirement_id);
    // A dispatch whose requirement the project no longer lists has no form to open.
    if (!requirement) return;
    void nav.toNamed(deviceDispatchesRoute, {
      arguments: {
        project_detail: p,
        dispatch_item: item,
        requirement_item: requirement,
        is_exits: kind === 'dispatch-exits' || undefined,
      },
    });
  }

  /** Opens a dispatch's registration list, holding it and the project for the site-work pages. */
  toWorkingListPage(d: Dispatch): void {
    const p = this.project;
    if (!p) return;
    if (p.project_status === 'stopped') {
      showToast('项目已停止');
      return;
    }
    // Set before navigating, so the service already holds this project and dispatch when the next
    // page opens.
    find(ProjectService).setCurrent(p, d);
    void nav.toNamed(registrationListRoute, { arguments: { planId: d.id, projectStatus: p.project_status } });
  }

  toEditPage(): void {
    void nav.toNamed(complaintCreateRoute, { arguments: { project: this.project } });
  }

  stopProjectAction(): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      warning: '确定要' + (this.isStopped ? '重启' : '中止') + '该项目吗？',
      onConfirm: (close) => {
        // The dialog closes before the request is sent, so a failed send does not leave it open.
        close();
        void this.stopProject();
      },
    });
  }

  async stopProject(): Promise<void> {
    // Taken before the send and used again after it, so the follow-up matches the request that was
    // made even if a reload changes the flag in between.
    const restart = this.isStopped;
    const went = await this.sends.run(() =>
      restart
        ? ProjectRequest.updateV2ProjectRestartsById(
            this.projectId,
            ProjectRestartReq.fromJson({ project_id: this.projectId }),
          )
        : ProjectRequest.updateV2ProjectStopsById(
            this.projectId,
            ProjectStopReq.fromJson({ project_id: this.projectId }),
          ),
    );
    // No success when the request failed or another send was still running; the flags, the page
    // and the list then stay as they are.
    if (!went) return;
    if (restart) runInAction(() => (this.isStopped = false));
    this.updateProjectCallback();
    showToast('操作成功');
  }

  updateProjectFinish(): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      warning: '请确认项目是否完工？',
      onConfirm: (close) => {
        close();
        void this.toProjectFinish();
      },
    });
  }

  async toProjectFinish(): Promise<void> {
    const went = await this.sends.run(() =>
      ProjectRequest.createV2ProjectFinishes(ProjectFinishReq.fromJson({ project_id: this.projectId })),
    );
    if (!went) return;
    // Hides the finish button without waiting for the reload, which works the flag out again.
    runInAction(() => (this.canFinish = false));
    this.updateProjectCallback();
    showToast('操作成功');
  }

  assignManagersClick(): void {
    const current = this.project?.project_manager?.id;
    // Picker ids are strings, while the comparison with the current manager uses the original id.
    // If the project has no manager, none of the numeric ids match and nothing is preselected.
    const items = this.projectManagers.map(
      (u) => new QNSelectionEntity(String(u.id), u.name, { isSelected: u.id === current }),
    );
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('分配项目经理', {
      items,
      searchPlaceholder: '请输入项目经理姓名搜索',
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        if (!pick) return;
        // Turns the picker's id back into a number, "1008" into 1008, and closes the picker only
        // after a successful assignment.
        void this.assignManager(Number.parseInt(String(pick.id), 10)).then((ok) => ok && close());
      },
    });
  }

  /** Answers whether the assignment went through; a failure keeps the picker open. */
  async assignManager(managerId: number): Promise<boolean> {
    const went = await this.sends.run(() =>
      ProjectRequest.updateV2ProjectAssignManagersById(
        this.projectId,
        ProjectAssignPmReq.fromJson({ project_manager_id: managerId }),
      ),
    );
    if (!went) return false;
    this.updateProjectCallback();
    return true;
  }

  /**
   * Nothing happens before the project is loaded, and an answer without a path ends quietly. An
   * error from the request or from the share call is logged and shown as a toast.
   */
  async shareToWechat(): Promise<void> {
    const p = this.project;
    if (!p) return;
    try {
      const info = await CsShareRequest.getV3CsMiniAppShare('mini_app_project', String(p.id), p.project_name);
      if (!info.path) return;
      await QNWechat.shareToMiniApp(info.app_id, info.path, WXMiniProgramType.release, info.image_url, info.title);
    } catch (e) {
      LogUtil.e(e);
      toastFailure('分享失败', e);
    }
  }
}
