import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { FIRST_OPEN, UserService } from '@/api/common/user/UserService';
import { Todo } from '@/api/enterprise/todo/model';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { reportUncaught } from '@/app/crashReport';
import { routeHistory } from '@/app/routes/routeHistory';
import { HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { routeFeeds, TODO_PATH } from '@/app/socket/routeFeeds';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { Storage } from '@/core/storage/Storage';
import { find, findOrNull, put } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { isLostChunk, loadOnce } from '@/framework/loadOnce';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';
import { Getui } from '@/native/getui/Getui';
import { Notifications } from '@/native/notifications/Notifications';

const loadRouterSocket = loadOnce(() => import('@/app/socket/RouterSocket'));
const loadTodoRouting = loadOnce(() => import('./todoRouting'));

export const TODO_LOADING_MS = 10_000;
export const PUSH_ROUTE_POLL_MS = 500;

/** The user's to-dos, their unread count and badge, push start-up and to-do routing. */
export class NotificationService extends Service {
  todoList: Todo[] = [];
  unreadCount = 0;
  isLoading = true;
  /** The last read of the to-dos failed, and why; null once one succeeds. The list shown before stays. */
  failure: { error: unknown } | null = null;
  /** The push tap waiting for the root page; a later tap replaces it, logout drops it. */
  private pushTimer: ReturnType<typeof setInterval> | null = null;

  /** The app-wide instance; made here when start-up has not put one. */
  static to(): NotificationService {
    return findOrNull(NotificationService) ?? put(NotificationService, new NotificationService(), { permanent: true });
  }

  constructor() {
    super();
    makeObservable(this, {
      todoList: observable.shallow,
      unreadCount: observable,
      isLoading: observable,
      failure: observable.ref,
      configTodoList: action,
      loadFailed: action,
      refreshTodoList: action,
      clear: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.isLoading = true));
    this.setTimer(() => runInAction(() => (this.isLoading = false)), TODO_LOADING_MS);
    this.addDisposer(routeFeeds.todos.listen((e) => (e.ok ? this.configTodoList(e.data) : this.loadFailed(e.error))));
    this.addDisposer(
      reaction(
        () => this.todoList,
        (list) => {
          const n = list.filter((t) => t.read_state === 0).length;
          runInAction(() => (this.unreadCount = n));
          if (Storage.getBool(FIRST_OPEN)) Getui.setBadge(n);
        },
      ),
    );
    const sub = EventBusManager.eventBus.listen((e) => e === EventCode.enumChange && this.refreshTodoList());
    this.addDisposer(() => sub.cancel());
    // Nothing of one user's to-dos may outlive the session: not the list, not a pending push tap.
    this.addDisposer(
      reaction(
        () => find(UserService).isLogin,
        (login) => {
          if (!login) this.clear();
        },
      ),
    );
    this.addDisposer(() => this.cancelPushRoute());
  }

  /** Takes the data of one answer of the to-do path. */
  configTodoList(data: unknown): void {
    let list: Todo[];
    try {
      list = (Array.isArray(data) ? data : []).map((j) => Todo.fromJson(j));
    } catch (e) {
      QNLog.e(e);
      this.loadFailed(e);
      return;
    }
    this.isLoading = false;
    this.failure = null;
    this.todoList = list;
  }

  loadFailed(error: unknown): void {
    this.isLoading = false;
    this.failure = { error };
  }

  /** Asks the channel for the to-dos at once (the home page's retry, a push message, a new client id). */
  reloadTodos(): void {
    // The channel's code loads with the realtime services, after a login; push start-up comes before.
    loadRouterSocket()
      .then(({ RouterSocket }) => RouterSocket.instance.manualSend(TODO_PATH))
      .catch((e: unknown) => QNLog.e(String(e)));
  }

  refreshTodoList(): void {
    this.todoList = [...this.todoList];
  }

  clear(): void {
    this.cancelPushRoute();
    this.todoList = [];
    this.failure = null;
  }

  private cancelPushRoute(): void {
    if (this.pushTimer !== null) clearInterval(this.pushTimer);
    this.pushTimer = null;
  }

  async initGetui(): Promise<void> {
    await Notifications.requestPermissions();
    const refresh = () => this.reloadTodos();
    void Getui.initPlatform(
      () => refresh(),
      (payload) => this.onPushClick(payload as Record<string, unknown>),
      (cid) => {
        find(UserService).getuiCid = cid;
        refresh();
      },
    );
  }

  /** A tapped notification: routed once the root page is open. */
  onPushClick(payload: Record<string, unknown>): void {
    const { attach, attach_key: type, todo_id: id } = payload;
    if (typeof attach !== 'string' || typeof type !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) {
      void reportUncaught(new TypeError('push payload without attach, attach_key or todo_id'));
      return;
    }
    this.cancelPushRoute();
    this.pushTimer = setInterval(() => {
      if (!routeHistory.includes(HOME_ROOT_ROUTE)) return;
      this.cancelPushRoute();
      void this.toTodoPage(new Todo({ attach, id, todo_type: type }));
    }, PUSH_ROUTE_POLL_MS);
  }

  /** Opens the to-do's page, then marks it read; a failure leaves it unread. */
  async toTodoPage(todo: Todo): Promise<void> {
    if (todo.attach === undefined || todo.attach === null) return;
    let attach: unknown;
    try {
      attach = JSON.parse(todo.attach);
    } catch (e) {
      QNLog.e(String(e));
      return;
    }
    if (!attach || typeof attach !== 'object' || Array.isArray(attach)) return;
    Loading.show();
    // The routing table reaches every page's request classes: it loads on the first tap.
    let routing: typeof import('./todoRouting') | undefined;
    try {
      routing = await loadTodoRouting();
      await routing.routeTodo(todo.todo_type, attach as Record<string, unknown>);
    } catch (e) {
      // A stop has already toasted in the overlay's place; a lost chunk is a connection failure.
      if (isLostChunk(e)) Loading.error(pageErrorText(e));
      else if (!(routing && e instanceof routing.TodoRoutingStop)) QNLog.e(String(e));
      return;
    } finally {
      // Every way out frees touches; a toast shown in the overlay's place stays.
      void Loading.dismiss();
    }
    void this.toReadTodoItem(todo);
  }

  async toReadTodoItem(todo: Todo): Promise<void> {
    if (todo.read_state === 1) return;
    try {
      await TodoListRequest.updateV2EnterpriseTodoListById(todo.id ?? 0);
    } catch (e) {
      QNLog.e(String(e));
      return;
    }
    runInAction(() => {
      todo.read_state = 1;
      this.refreshTodoList();
    });
  }
}
