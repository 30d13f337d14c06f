import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { shell } from '../home/shell';

/** One row of the phone-permission page. */
export interface PermissionDescLike {
  title: string;
  desc: string;
  icon: string;
  isGranted: boolean;
  permission: string;
}

export interface PermissionDeps {
  permissionStatusList(): Promise<PermissionDescLike[]>;
  /** Reads, requests and explains; true when the permission may be used. */
  checkPermissionStatus(permission: string, desc: string): Promise<boolean>;
  permissionCloseDialog(desc: string): void;
  onAppState(fn: (state: string) => void): () => void;
}

const defaults = (): PermissionDeps => ({
  permissionStatusList: () => shell.permissions.statusList(),
  checkPermissionStatus: (p, d) => shell.permissions.check(p, d),
  permissionCloseDialog: (d) => shell.permissions.closeDialog(d),
  onAppState: (fn) => shell.onAppState(fn),
});

/** The operating-system permissions the app uses, re-read whenever the app returns. */
export class PermissionController extends Controller {
  list: PermissionDescLike[] = [];
  private readonly deps: PermissionDeps;

  constructor(deps: Partial<PermissionDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable(this, { list: observable.ref });
  }

  override onInit(): void {
    this.addDisposer(this.deps.onAppState((s) => s === 'resumed' && void this.getPermissionStatusList()));
    void this.getPermissionStatusList();
  }

  async getPermissionStatusList(): Promise<void> {
    const list = await this.deps.permissionStatusList();
    runInAction(() => (this.list = list));
  }

  /** The switch never moves by itself: only a reload shows a new state. */
  async handlePermissionChange(item: PermissionDescLike, value: boolean): Promise<void> {
    if (value) {
      if (await this.deps.checkPermissionStatus(item.permission, item.desc)) await this.getPermissionStatusList();
    } else {
      this.deps.permissionCloseDialog(item.desc);
    }
  }
}
