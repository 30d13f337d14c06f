import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { findOrNull, put } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { routeTodo, TodoRoutingStop, type TodoLike, type TodoRoutingDeps } from './todoRouting';
import { notificationDeps } from './notificationDeps';

export const TODO_LOADING_MS = 10_000;
export const PUSH_ROUTE_POLL_MS = 500;
const ROOT_ROUTE = '/home_root_page';

/** The push SDK callbacks this service registers. */
export interface PushCallbacks {
  onReceiveMessage(): void;
  onClick(payload: Record<string, unknown>): void;
  onClientId(cid: string): void;
}

export interface NotificationDeps<T extends TodoLike> extends TodoRoutingDeps {
  /** Reads one to-do from its JSON map. */
  todoFromJson(json: unknown): T;
  /** Builds the to-do a push tap stands for. */
  todoFromPush(attach: string, id: number, type: string): T;
  markRead(id: number): Promise<unknown>;
  privacyAgreed(): boolean;
  setBadge(count: number): void;
  requestNotificationPermission(): Promise<unknown>;
  initPush(callbacks: PushCallbacks): void;
  /** Asks the realtime route state for the to-do path now. */
  refreshTodoPath(): void;
  setClientId(cid: string): void;
  history(): readonly string[];
  onEvent(fn: (event: string) => void): () => void;
  showLoading(): void;
  dismissLoading(): void;
  /** The app's top-level error handler. */
  reportError(error: unknown): void;
  logError(message: string): void;
}

/** The user's to-dos, their unread count and badge, push start-up and to-do routing. */
export class NotificationService<T extends TodoLike = TodoLike> extends Service {
  todoList: T[] = [];
  unreadCount = 0;
  isLoading = true;
  private readonly deps: NotificationDeps<T>;

  /** The app-wide instance; made here when start-up has not put one. */
  static to(): NotificationService {
    return findOrNull(NotificationService) ?? put(NotificationService, new NotificationService(), { permanent: true });
  }

  constructor(deps: Partial<NotificationDeps<T>> = {}) {
    super();
    this.deps = { ...(notificationDeps() as NotificationDeps<T>), ...deps };
    makeObservable(this, {
      todoList: observable.shallow,
      unreadCount: observable,
      isLoading: observable,
      configTodoList: action,
      refreshTodoList: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.isLoading = true));
    this.setTimer(() => runInAction(() => (this.isLoading = false)), TODO_LOADING_MS);
    this.addDisposer(
      reaction(
        () => this.todoList,
        (list) => {
          const n = list.filter((t) => t.read_state === 0).length;
          runInAction(() => (this.unreadCount = n));
          if (this.deps.privacyAgreed()) this.deps.setBadge(n);
        },
      ),
    );
    this.addDisposer(this.deps.onEvent((e) => e === 'dictChange' && this.refreshTodoList()));
  }

  /** Takes the data of one answer of the to-do path. */
  configTodoList(data: unknown): void {
    this.isLoading = false;
    this.todoList = (Array.isArray(data) ? data : []).map((j) => this.deps.todoFromJson(j));
  }

  refreshTodoList(): void {
    this.todoList = [...this.todoList];
  }

  async initGetui(): Promise<void> {
    await this.deps.requestNotificationPermission();
    this.deps.initPush({
      onReceiveMessage: () => this.deps.refreshTodoPath(),
      onClick: (payload) => this.onPushClick(payload),
      onClientId: (cid) => {
        this.deps.setClientId(cid);
        this.deps.refreshTodoPath();
      },
    });
  }

  /** A tapped notification: routed once the root page is open. */
  onPushClick(payload: Record<string, unknown>): void {
    const { attach, attach_key: type, todo_id: id } = payload;
    if (typeof attach !== 'string' || typeof type !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) {
      this.deps.reportError(new TypeError('push payload without attach, attach_key or todo_id'));
      return;
    }
    const timer = setInterval(() => {
      if (!this.deps.history().includes(ROOT_ROUTE)) return;
      clearInterval(timer);
      void this.toTodoPage(this.deps.todoFromPush(attach, id, type));
    }, PUSH_ROUTE_POLL_MS);
  }

  /** Opens the to-do's page, then marks it read; a failure leaves it unread. */
  async toTodoPage(todo: T): Promise<void> {
    if (todo.attach === undefined || todo.attach === null) return;
    let attach: unknown;
    try {
      attach = JSON.parse(todo.attach);
    } catch (e) {
      this.deps.logError(String(e));
      return;
    }
    if (!attach || typeof attach !== 'object' || Array.isArray(attach)) return;
    this.deps.showLoading();
    try {
      await routeTodo(todo.todo_type, attach as Record<string, unknown>, this.deps);
    } catch (e) {
      // A stop has already toasted in the overlay's place.
      if (!(e instanceof TodoRoutingStop)) {
        this.deps.dismissLoading();
        this.deps.logError(String(e));
      }
      return;
    }
    this.deps.dismissLoading();
    void this.toReadTodoItem(todo);
  }

  async toReadTodoItem(todo: T): Promise<void> {
    if (todo.read_state === 1) return;
    try {
      await this.deps.markRead(todo.id ?? 0);
    } catch (e) {
      this.deps.logError(String(e));
      return;
    }
    runInAction(() => {
      todo.read_state = 1;
      this.refreshTodoList();
    });
  }
}
