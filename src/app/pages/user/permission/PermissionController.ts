import { makeObservable, observable, runInAction } from 'mobx';
import { onAppState } from '@/core/platform/appState';
import { MyPermission } from '@/core/platform/MyPermission';
import { Controller } from '@/framework/lifecycle';
import type { QNPermission } from '@/kit/utils/permissionBridge';
import { QNPermissionManage } from '@/kit/utils/QNPermissionManage';

/** One row of the phone-permission page. */
export interface PermissionDescLike {
  title: string;
  desc: string;
  icon: string;
  isGranted: boolean;
  permission: string;
}

/** The operating-system permissions the app uses, re-read whenever the app returns. */
export class PermissionController extends Controller {
  list: PermissionDescLike[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observable.ref });
  }

  override onInit(): void {
    this.addDisposer(onAppState((s) => s === 'resumed' && void this.getPermissionStatusList()));
    void this.getPermissionStatusList();
  }

  async getPermissionStatusList(): Promise<void> {
    const list = (await MyPermission.getPermissionStatusList(MyPermission.permissionList)).map((p) => ({
      ...p,
      permission: String(p.permission),
    }));
    runInAction(() => (this.list = list));
  }

  /** The switch never moves by itself: only a reload shows a new state. */
  async handlePermissionChange(item: PermissionDescLike, value: boolean): Promise<void> {
    if (value) {
      if (await QNPermissionManage.checkPermissionStatus(item.permission as QNPermission, item.desc))
        await this.getPermissionStatusList();
    } else {
      QNPermissionManage.permissionCloseDialog(item.desc);
    }
  }
}
