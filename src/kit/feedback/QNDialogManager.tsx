import { lazy, Suspense, type ReactNode } from 'react';
import { loadOnce } from '@/framework/loadOnce';
import { confimDialogConfig, mergeDialogConfig, simpleConfimDialogConfig, type QNDialogConfig } from './dialogConfig';
import { openKitDialog, type QNDialogHandle } from './dialogHost';
import styles from './QNDialog.module.css';
import { QNToastManager } from './QNToastManager';

export interface ConfirmDialogOptions {
  title?: ReactNode;
  message?: ReactNode;
  messageWidget?: ReactNode;
  warning?: ReactNode;
  cancel?: string;
  confirm?: string;
  /** Default: close the dialog. A promise answered waits as `onConfirm`'s does. */
  onCancel?: (close: () => void) => void | Promise<unknown>;
  /**
   * When given, the caller closes the dialog itself (through `close`). A promise answered means a
   * request runs: until it settles the loading dialog shows over this one, and back, the barrier
   * and a second tap (of either button) do nothing.
   */
  onConfirm?: (close: () => void) => void | Promise<unknown>;
  /** The caller shows the app's own loading while a button's promise runs: the dialog only waits. */
  ownLoading?: boolean;
  themeData?: QNDialogConfig;
  barrierDismissible?: boolean;
  /** Closed by the barrier or the back button. */
  onDismiss?: () => void;
}

export interface SingleButtonDialogOptions {
  messageWidget?: ReactNode;
  onConfirm?: (close: () => void) => void;
  themeData?: QNDialogConfig;
  onDismiss?: () => void;
}

export interface MultiSelectItem {
  id: string;
  label: string;
  checked: boolean;
}

const SELECT_TITLE = '请选择app环境&Debug模式';

// Loaded with the dialog itself, so importing the openers never pulls antd-mobile in. React keeps a
// lazy's failure, so each dialog takes its own: one opened after a lost load asks for the code again.
const loadSelectWidgets = loadOnce(() => import('./selectWidgets'));
const multiSelect = () => lazy(() => loadSelectWidgets().then((m) => ({ default: m.MultiSelect })));
const singleSelect = () => lazy(() => loadSelectWidgets().then((m) => ({ default: m.SingleSelect })));

/** The kit's dialog openers. Callbacks get a `close` function; each opener also hands back a handle. */
export const QNDialogManager = {
  showConfirmDialog(o: ConfirmDialogOptions = {}): QNDialogHandle {
    const config = mergeDialogConfig(confimDialogConfig(), o.themeData);
    let running = false;
    const guarded = (action: (close: () => void) => void | Promise<unknown>) => (close: () => void) => {
      if (running) return;
      const work = action(close);
      if (!(work instanceof Promise)) return;
      running = true;
      const loading = o.ownLoading ? null : QNToastManager.showLoading();
      void work
        .catch(() => {})
        .finally(() => {
          running = false;
          loading?.close();
        });
    };
    return openKitDialog({
      title: o.title,
      message: o.message,
      messageWidget: o.messageWidget,
      warning: o.warning,
      config,
      barrierDismissible: o.barrierDismissible ?? true,
      onDismiss: o.onDismiss,
      busy: () => running,
      actions: [
        {
          text: o.cancel ?? '取消',
          style: config.secondaryActionStyle,
          onClick: guarded(o.onCancel ?? ((c) => c())),
        },
        { text: o.confirm ?? '确定', style: config.mainActionStyle, onClick: guarded((c) => o.onConfirm?.(c)) },
      ],
    });
  },

  showSingleButtonDialog(message: ReactNode, title?: ReactNode, o: SingleButtonDialogOptions = {}): QNDialogHandle {
    const config = mergeDialogConfig(simpleConfimDialogConfig(), o.themeData);
    return openKitDialog({
      title,
      message,
      messageWidget: o.messageWidget,
      config,
      barrierDismissible: true,
      onDismiss: o.onDismiss,
      actions: [
        { text: '知道了', style: config.mainActionStyle, onClick: (close) => (o.onConfirm ?? ((c) => c()))(close) },
      ],
    });
  },

  /** The submit callback gets the checked items and answers whether the dialog may close. */
  showMultiSelectDialog(
    items: MultiSelectItem[],
    onSubmit: (checked: MultiSelectItem[]) => boolean,
    o: { customWidget?: ReactNode } = {},
  ): QNDialogHandle {
    let ids = items.filter((i) => i.checked).map((i) => i.id);
    const config = confimDialogConfig();
    const MultiSelect = multiSelect();
    return openKitDialog({
      title: SELECT_TITLE,
      messageWidget: (
        <div className={styles.options}>
          <Suspense fallback={null}>
            <MultiSelect items={items} onChange={(v) => (ids = v)} />
          </Suspense>
          {o.customWidget}
        </div>
      ),
      config,
      barrierDismissible: true,
      actions: [
        { text: '取消', style: config.secondaryActionStyle, onClick: (close) => close() },
        {
          text: '确定',
          style: config.mainActionStyle,
          onClick: (close) => {
            const checked = items.filter((i) => ids.includes(i.id)).map((i) => ({ ...i, checked: true }));
            if (onSubmit(checked)) close();
          },
        },
      ],
    });
  },

  showSingleSelectDialog(options: string[], onSubmit: (choice: string | null) => void): QNDialogHandle {
    let choice: string | null = null;
    const config = confimDialogConfig();
    const SingleSelect = singleSelect();
    return openKitDialog({
      title: SELECT_TITLE,
      messageWidget: (
        <div className={styles.options}>
          <Suspense fallback={null}>
            <SingleSelect options={options} onChange={(v) => (choice = v)} />
          </Suspense>
        </div>
      ),
      config,
      barrierDismissible: true,
      actions: [
        { text: '取消', style: config.secondaryActionStyle, onClick: (close) => close() },
        {
          text: '确定',
          style: config.mainActionStyle,
          onClick: (close) => {
            onSubmit(choice);
            close();
          },
        },
      ],
    });
  },

  /** A sheet of share channels; the callback gets the channel and its index. */
  showShareDialog(onClick: (channel: number, index: number) => void, channels: number[]): QNDialogHandle {
    const config = confimDialogConfig();
    return openKitDialog({
      title: '分享到',
      messageWidget: (
        <div className={styles.options}>
          {channels.map((ch, i) => (
            <button key={ch} type="button" onClick={() => onClick(ch, i)}>
              {shareChannelName(ch)}
            </button>
          ))}
        </div>
      ),
      config,
      barrierDismissible: true,
      actions: [{ text: '取消', style: config.secondaryActionStyle, onClick: (close) => close() }],
    });
  },
};

const shareNames = ['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '链接', '短信'];
function shareChannelName(ch: number): string {
  return shareNames[ch] ?? `渠道${ch}`;
}
