import { CustomDialog } from '@/legacy/components/overlay/overlay';

export interface ConfirmDialogConfig {
  /** Not shown by the dialog. */
  title: string;
  message: string;
  confirm: () => void;
}

/** The delete question of the older lists: "确定" runs the action and closes. */
export function confirmDialog(config: ConfirmDialogConfig): void {
  CustomDialog.cupertinoDialog(
    config.message,
    (close) => {
      config.confirm();
      close();
    },
    { confirm: '确定', cancel: '取消' },
  );
}
