/*
 * Fills the shell object that the home pages call with functions backed by the app's services,
 * native plug-ins and request classes. wireShell assigns onto the existing shell and its storage,
 * permissions, loading and api objects, so references already held to them see the new members.
 * User, config, tab and socket entries look up their service on each call, so a service registered
 * after wiring is still found. While one is absent, those entries return a fallback or do nothing.
 */
import { findOrNull } from '@/framework/container';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Storage } from '@/core/storage/Storage';
import { Loading } from '@/core/loading/Loading';
import { showToast } from '@/core/toast/showToast';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { envTypeOf } from '@/core/config/EnvType';
import { Todo } from '@/api/enterprise/todo/model';
import { UserService } from '@/api/common/user/UserService';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import { LoginRequest } from '@/api/auth/LoginRequest';
import { TicketRequest } from '@/api/auth/TicketRequest';
import { OneClickLoginReq, SmsLoginReq, TicketReq, UserAuth } from '@/api/auth/model';
import { MyPermission } from '@/core/platform/MyPermission';
import { nav } from '@/framework/navigator';
import { BARCODE_SCANNER_ROUTE } from '@/native/scanner/scannerRoute';
import { Getui } from '@/native/getui/Getui';
import { Notifications } from '@/native/notifications/Notifications';
import type { PushCallbacks } from './NotificationService';
import { AppPages } from '@/app/routes/AppPages';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { QNPermissionManage } from '@/kit/utils/QNPermissionManage';
import type { QNPermission } from '@/kit/utils/permissionBridge';
import { YidunNative } from '@/native/yidun/YidunNative';
import { QNWechat } from '@/native/wechat/QNWechat';
import { ProjectRequest } from '@/api/project/project/request';
import { WorkRegistrationRequest } from '@/api/project/work-registration/request';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/request';
import { CoFinanceFinanceExpenseCountRequest } from '@/api/finance/expense-count/request';
import { RepairRequestRequest } from '@/api/device/repair-request/request';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/request';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/request';
import { TodoListRequest } from '@/api/enterprise/todo/request';
import { SocketService } from '@/app/socket/SocketService';
import { RouterSocket, TODO_PATH } from '@/app/socket/RouterSocket';
import { UpdateService } from '@/api/common/update/UpdateService';
import { Global } from '@/app/Global';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { PubShareRequest } from '@/api/system/PubShareRequest';
import { GenUrlServiceGenUrlRequest } from '@/api/system/model';
import { hideNativeSplash } from '@/core/platform/SplashScreen';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { shell } from './shell';
import { RootController } from './RootController';

/** The pages' event names and the bus's codes. */
const codes: Record<string, EventCode> = {
  routeChange: EventCode.routeChange,
  projectRefresh: EventCode.projectRefresh,
  homeBackTop: EventCode.homeBacktop,
  dictChange: EventCode.enumChange,
};
/**
 * The reverse of codes, used by onEvent to turn a bus code back into the pages' name; enumChange,
 * for example, arrives as dictChange.
 */
const names = new Map(Object.entries(codes).map(([k, v]) => [v, k]));

/**
 * Read afresh on each call and possibly undefined, hence the optional chaining wherever it is
 * used.
 */
const config = () => ConfigService.registered;
const user = () => findOrNull(UserService);

// The shell's status bar plug-in; the browser has no system bars.
const systemBars = registerPlugin<{ show(): Promise<void> }>('StatusBar');

/** Binds the pages' seam to the app's services. */
export function wireShell(): void {
  Object.assign(shell, {
    onEvent(fn: (e: string) => void) {
      const sub = EventBusManager.eventBus.listen((code) => {
        // Codes without an entry in the map are dropped, so pages hear just the events listed in
        // codes.
        const name = names.get(code);
        if (name) fn(name);
      });
      // The caller owns the subscription and has to call this function to end it.
      return () => sub.cancel();
    },
    fire(e: string) {
      // A name that codes doesn't list looks up as undefined and fires nothing.
      const code = codes[e];
      if (code) EventBusManager.eventBus.fire(code);
    },
    toast: (t: string) => showToast(t),
    history: () => AppPages.history,
    // Checks readiness before reading; until storage is ready, consent counts as not given.
    privacyAgreed: () => Storage.isReady && Storage.getBool('firstOpen'),
    agreePrivacy: () => Storage.setBool('firstOpen', true),
    // The registered config wins, then the environment saved in storage, then prod when neither
    // can be read.
    envName: () => config()?.appEnv ?? (Storage.isReady ? envTypeOf(Storage.getString('run_env_type')) : EnvType.prod),
    appVersion: () => config()?.appVersion ?? '-',
    switchDebug: (on: boolean) => config()?.switchDebugPanelEnabled(on),
    switchEnv: (env: string) => config()?.switchAppEnv(envTypeOf(env)),
    storeAppConfig: (json: string) => void config()?.setAppConfigForBacked(json),
    // Falls back to the home tab's route while no RootController is registered.
    currentTab: () => findOrNull(RootController)?.currentRoute ?? '/home_home_page',
    selectHomeTab: () => findOrNull(RootController)?.setTabIndex(0),
    todoFromJson: (j: unknown) => Todo.fromJson(j),
    dispatchEnterFromJson: (j: unknown) => ProjectDispatchServiceDispatchEnter.fromJson(j),
    // Without a user service the answer is false and the permission check isn't run.
    hasPermission: (code: string) => !!user() && hasPermission(code as PermissionCode),
    isLogin: () => user()?.isLogin ?? false,
    // Roles without a code are dropped: codes "driver", null and "admin" give ["driver", "admin"].
    roles: () => (user()?.userAuth.roles ?? []).map((r) => r.role_code ?? '').filter(Boolean),
    // Hands over the role entries themselves, including those without a code that roles filters
    // out.
    sessionRoles: () => user()?.userAuth.roles ?? [],
    // The empty object lets callers read profile fields without a null check on the profile.
    profile: () => user()?.userInfo ?? {},
    // A cast, not a conversion: the caller must already hold a UserAuth, as nothing is parsed or
    // checked here.
    setUserAuth: (auth: unknown) => user()?.setUserAuth(auth as UserAuth),
    fetchUserData: async () => user()?.fetchData(),
    // Being async, it gives a promise even when there is no user service, so callers can await it
    // either way.
    logout: async () => user()?.logout(),
    clientId: () => user()?.getuiCid ?? '',
    checkCameraPermission: (text: string) => MyPermission.checkPermissionStatus('camera', text),
    // Passes close along with each detected code, so the handler decides when the scanner goes
    // away; detection alone doesn't close it here.
    openScanner: (onCode: (code: string, close: () => void) => void) => {
      // Belongs to one opening of the scanner. Both close and the resolved navigation set it, so a
      // late close from an earlier scan can't remove a scanner opened afterwards.
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        // Looks the scanner up by name instead of popping the top page, so a page opened above it
        // isn't removed by mistake.
        const entry = nav.stack.find((e) => e.name === BARCODE_SCANNER_ROUTE);
        if (entry) nav.removeRoute(entry);
      };
      // If the user goes back without scanning, the resolved navigation marks this opening closed
      // and a later close does nothing.
      void nav.toNamed(BARCODE_SCANNER_ROUTE, { arguments: { onDetect: (code: string) => onCode(code, close) } }).then(() => (closed = true));
    },
    dictLabel: (group: string, key: string) => {
      try {
        return EnumCenter.itemName(EnumGroup.from(group), key);
      } catch {
        // An unknown group or key that makes the lookup throw shows the raw key, so a page still
        // has text to display.
        return key;
      }
    },
    reloadDictionaries: () => EnumCenter.configWidthHttp(),
    yidun: YidunNative,
    shareToSession: (c: { url: string; title: string; description: string; logo: string }) => QNWechat.shareToSession(c.url, c.title, c.description, c.logo),
    // Does nothing while no SocketService is registered.
    subscribeSocket: () => findOrNull(SocketService)?.subscribe(),
    manualSend: (path: string) => RouterSocket.instance.manualSend(path),
    refreshTodoPath: () => RouterSocket.instance.manualSend(TODO_PATH),
    checkUpdate: (v: string) => UpdateService.checkUpdate(v),
    getUpdateInfo: (v: string) => UpdateService.getUpdateInfo(v),
    delayInit: () => Global.delayInit(),
    hideLaunchScreen: () => hideNativeSplash(),
    showSystemBars: () => {
      // Skips the plug-in call in the browser; on a device a rejection is swallowed, so it never
      // surfaces as an unhandled one.
      if (Capacitor.isNativePlatform()) systemBars.show().catch(() => {});
    },
    setBadge: (n: number) => Getui.setBadge(n),
    requestNotificationPermission: () => Notifications.requestPermissions(),
    // The arrow functions call the methods on cb itself, which keeps their this; passing
    // cb.onClick bare would lose it.
    initPush: (cb: PushCallbacks) => void Getui.initPlatform(() => cb.onReceiveMessage(), (p) => cb.onClick(p), (cid) => cb.onClientId(cid)),
    setClientId: (cid: string) => {
      const u = user();
      // The id is kept on the user service, where clientId reads it; with no user service it is
      // dropped.
      if (u) u.getuiCid = cid;
    },
  });
  // Assigns into the existing storage object, leaving its other members alone; reads before
  // storage is ready give an empty string.
  Object.assign(shell.storage, { getString: (k: string) => (Storage.isReady ? Storage.getString(k) : '') });
  Object.assign(shell.permissions, {
    // The permission name is cast, not validated, so callers must pass one that QNPermission
    // knows.
    check: (p: string, d: string) => QNPermissionManage.checkPermissionStatus(p as QNPermission, d),
    closeDialog: (d: string) => QNPermissionManage.permissionCloseDialog(d),
    // Copies each status entry and turns its permission into a string, so pages can compare it
    // with plain text.
    statusList: async () => (await MyPermission.getPermissionStatusList(MyPermission.permissionList)).map((p) => ({ ...p, permission: String(p.permission) })),
  });
  Object.assign(shell.loading, {
    show: () => Loading.show(),
    dismiss: () => Loading.dismiss(),
    success: (t: string) => Loading.success(t),
    error: (t?: string) => Loading.error(t),
  });
  // These wrappers keep the generated request names out of the pages and adapt arguments and
  // results, for example unwrapping data or building a request model from a plain body.
  Object.assign(shell.api, {
    // Leaves the parameter out when includeSchedule is undefined, but sends false explicitly:
    // getProject(7) passes {}, getProject(7, false) passes { includeSchedule: 'false' }.
    getProject: (id: number, includeSchedule?: boolean) =>
      ProjectRequest.getV2ProjectProjectsById(id, includeSchedule === undefined ? {} : { includeSchedule: String(includeSchedule) }),
    // The request takes its id as text, and callers get the response's data, not the whole
    // response.
    getEnterExitWorks: async (dispatchId: number) => (await WorkRegistrationRequest.getV2ProjectEnterExitWorks(String(dispatchId))).data,
    getRepairRequest: (id: number) => RepairRequestRequest.getV2DeviceRepairRequestById(id),
    getRepairMaintenance: (id: number) => RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(id),
    getFollowUpRecord: (id: number) => CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecordsById(id),
    // Turns the config models back into plain JSON values, so pages needn't know the model class.
    getAppConfig: async () => (await PubConfigRequest.getV3PubAppConfigPlatform()).map((i) => i.toJson()),
    getMyTaskDistributions: async (page: string, size: string) =>
      (await CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions(page, size)).data,
    // Returns the one number from the count response, not the response object.
    getExpenseCount: async () => (await CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount()).next_action_able_num,
    genShareUrls: (body: unknown) => PubShareRequest.createV3PubGenShareUrls(GenUrlServiceGenUrlRequest.fromJson(body)),
    sendSmsCode: (phone: string) => LoginRequest.getV2AuthPubSmsLoginPhone(phone),
    // The body arrives untyped; fromJson builds the request model from it, as for the one-click
    // login.
    smsLogin: (body: unknown) => LoginRequest.createV2AuthPubSmsLogin(SmsLoginReq.fromJson(body)),
    oneClickLogin: (body: unknown) => LoginRequest.createV2AuthPubOneClickLogin(OneClickLoginReq.fromJson(body)),
    // Callers pass the bare ticket string, which is wrapped into the object TicketReq parses.
    sendTicket: (ticket: string) => TicketRequest.updateV2AuthTicketById(TicketReq.fromJson({ ticket })),
    markTodoRead: (id: number) => TodoListRequest.updateV2EnterpriseTodoListById(id),
  });
}
