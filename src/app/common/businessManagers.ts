import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

/** The business managers a sales page may assign (one page of ten); null when the load failed (logged). */
export async function fetchBusinessManagers(): Promise<ProvidedUser[] | null> {
  try {
    return (await UserRequest.getV2EnterpriseUserProvides('10', 'business_man')).data;
  } catch (e) {
    QNLog.e(e);
    return null;
  }
}

/**
 * The assignment sheet over the given managers, `currentId` preselected. `send` assigns the
 * chosen one under the loading; the sheet closes only when it succeeds (a failure was shown by
 * the client), and confirming without a choice sends nothing.
 */
export function assignBusinessManager(
  managers: readonly ProvidedUser[],
  currentId: number | null,
  send: (managerId: number) => Promise<unknown>,
  onDone?: () => void,
): void {
  // A second 确定 while the assignment is on its way sends nothing.
  const sends = new LoadingSend();
  QNActionSheetsManager.showListPicker<QNSelectionEntity>('分配业务经理', {
    searchPlaceholder: '请输入业务经理姓名搜索',
    multiSelect: false,
    items: managers.map(
      (m) => new QNSelectionEntity(String(m.id), m.name, { isSelected: currentId !== null && m.id === currentId }),
    ),
    onSubmit: (chosen, close) => {
      const first = chosen[0];
      if (!first) return;
      const id = Number.parseInt(String(first.id), 10);
      if (!Number.isInteger(id)) return;
      void sends
        .run(
          () => send(id),
          (e) => QNLog.e(e),
        )
        .then((went) => {
          if (!went) return;
          close();
          onDone?.();
        });
    },
  });
}
