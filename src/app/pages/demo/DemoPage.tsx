/*
 * Lays out buttons that each start one piece of the app by hand: action sheets, dialogs, to-do
 * navigation, patch and version checks, the photo upload, a test login and the keypad. Most
 * handlers call a shared manager or service directly, with sample data written here. Only the
 * photo upload goes through the controller, whose observable URL makes the page redraw with the
 * uploaded image.
 */
import { Button, Toast } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { LoginRequest } from '@/api/auth/LoginRequest';
import { SmsLoginReq } from '@/api/auth/model';
import { Todo } from '@/api/enterprise/todo/model';
import { PageBar } from '@/app/common/PageBar';
import { NavInsets } from '@/app/GlobalEnvSingleton';
import { NotificationService } from '@/app/services/NotificationService';
import { Loading } from '@/core/loading/Loading';
import { find } from '@/framework/container';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { ExtensionBottomSheet } from '@/legacy/components/overlay/overlay';
import { CodePatchService } from '@/native/code-patch/CodePatchService';
import { VersionUpdate } from '@/native/version-update/VersionUpdate';
import { DemoBinding } from './DemoBinding';
import { DemoController } from './DemoController';
import styles from './DemoPage.module.css';
import { CustomKeyboardWidget } from './widgets/CustomKeyboardWidget';

const todoSamples = [
  { label: '进场登记', todo_type: 'device_enter_record', attach: { dispatch_enter_id: 1812, project_id: 1201 } },
  {
    label: '报工异常报警',
    todo_type: 'workload_abnormal_alarm',
    attach: { id: 2098, date: '2025-07-16', dispatch_id: 1804, qi_confirmed: false },
  },
  {
    label: '维修登记',
    todo_type: 'maintenance_register',
    attach: { repair_maintenance_id: 223, repair_request_id: 160 },
    id: 2098,
  },
  { label: '报修确认', todo_type: 'repair_confirm', attach: { repair_request_id: 181 } },
];

/**
 * Shows a confirm dialog whose only effect is to close itself, so the samples that speak of
 * deleting or cancelling change nothing. Whatever is in the options is spread in beside the title:
 * a message, a warning or neither.
 */
const confirm = (title: string, o: { message?: string; warning?: string } = {}) =>
  void QNDialogManager.showConfirmDialog({ title, ...o, onConfirm: (close) => close() });
const single = (message: string) => void QNDialogManager.showSingleButtonDialog(message, '警告');

/**
 * Pairs of button label and action, drawn in this order. The label is also the React key, so two
 * entries must not share one. Dialogs that return a choice ignore it, except the share sample,
 * which shows the chosen channel and index in a toast.
 */
const dialogs: [string, () => void][] = [
  ['Confirm1', () => confirm('添加联系人', { message: '' })],
  ['Confirm Warn', () => confirm('注意', { warning: '确认是否撤销该订单?' })],
  ['Confirm Error', () => confirm('警告', { warning: '确认是否删除该联系人?' })],
  ['注销', () => confirm('警告！', { message: '注销账号后，该账号将无法恢复是否继续？' })],
  ['SingleButton', () => single('操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。')],
  ['SingleButton2', () => single('操作系统拒绝访问请求的功能。')],
  [
    'MultiSelect',
    () =>
      void QNDialogManager.showMultiSelectDialog(
        [
          { id: '100', label: '感兴趣待跟进', checked: false },
          { id: '101', label: '感兴趣但对本商圈没兴趣', checked: true },
        ],
        () => true,
      ),
  ],
  [
    'SingleSelect',
    () => void QNDialogManager.showSingleSelectDialog(['感兴趣待跟进', '感兴趣但不对本商圈没兴趣'], () => {}),
  ],
  [
    'Share',
    () =>
      void QNDialogManager.showShareDialog(
        (channel, index) => Toast.show('channel: ' + channel + ', index: ' + index),
        [0, 5, 100],
      ),
  ],
];

/** A developer page that tries pieces of the app by hand; nothing links to it. */
const DemoPage = observer(function DemoPage() {
  // Found once per mount and kept across re-renders. DemoBinding must have registered the
  // controller by then.
  const c = useMemo(() => find(DemoController), []);
  // Measured on each click rather than stored, so the sheet follows the bar's present height; it
  // falls back to 0 while no element is attached.
  const bar = useRef<HTMLDivElement>(null);
  // The sheet rises from the top edge of the bottom bar, which stays uncovered below it.
  const openSheet = () =>
    void ExtensionBottomSheet.myBottomSheet(
      <div className={styles.sheet}>semi transparent bottom sheet :)</div>,
      bar.current?.getBoundingClientRect().height ?? 0,
    );
  // Tries the loading overlay and an SMS login in one go. The overlay stays up for at least three
  // seconds whether or not a login is sent, and the result of a successful login is not used here.
  const testLogin = async () => {
    Loading.show();
    await new Promise((r) => setTimeout(r, 3000));
    // Takes the part after the first colon of the first comma-separated entry: "one:100,two:200"
    // gives "100", which is sent as the phone number. An unset variable or an entry without a
    // colon gives undefined.
    const account = (import.meta.env.VITE_TEST_ACCOUNTS ?? '').split(',')[0]?.split(':')[1];
    const code = import.meta.env.VITE_TEST_SMS_CODE ?? '';
    try {
      // With either value absent no request goes out, and the button only shows the overlay.
      if (account && code)
        await LoginRequest.createV2AuthPubSmsLogin(
          SmsLoginReq.fromJson({ phone: account, code, cid: '', loginFrom: 'enterprise' }),
        );
    } catch (e) {
      // Logging the failure here instead of passing it on lets the dismiss below run, so a
      // rejected login does not leave the overlay standing.
      QNLog.e('test ' + e);
    }
    void Loading.dismiss();
  };
  // The uploaded image is drawn only once the URL is non-empty, so there is no broken picture
  // before the first upload. The bottom bar lies outside the scrolling part and carries the ref
  // that openSheet measures. Its number is the system's bottom inset with one decimal, for example
  // 34.0 for 34.
  return (
    <div className={styles.page}>
      <PageBar title="demo" />
      <div className={styles.scroll}>
        <div className={styles.grid}>
          <Button
            onClick={() =>
              QNActionSheetsManager.showCommonActionSheet(
                ['选项一（警示项）', '选项二', '选项三'].map((text, index) => ({
                  key: index,
                  text,
                  description: '辅助信息辅助信息辅助信息',
                  danger: index === 0,
                })),
                (a, index) => Toast.show('title: ' + a.text + ', index: ' + index),
                { title: Array(12).fill('辅助内容').join(''), cancelTitle: '自定义取消名称' },
              )
            }
          >
            ActionSheet
          </Button>
          <Button
            onClick={() =>
              void QNActionSheetsManager.showListPicker('业务经理', {
                searchPlaceholder: '请输入业务经理姓名搜索',
                items: [],
              })
            }
          >
            ActionSheet
          </Button>
        </div>
        <div className={styles.grid3}>
          {dialogs.map(([label, run]) => (
            <Button key={label} size="small" onClick={run}>
              {label}
            </Button>
          ))}
        </div>
        <div className={styles.grid}>
          {todoSamples.map((t) => (
            <Button
              key={t.label}
              onClick={() =>
                void NotificationService.to().toTodoPage(
                  new Todo({ id: t.id, todo_type: t.todo_type, attach: JSON.stringify(t.attach) }),
                )
              }
            >
              {t.label}
            </Button>
          ))}
        </div>
        <div className={styles.grid}>
          <Button onClick={() => void new CodePatchService().checkPatchUpdate()}>补丁更新检查</Button>
          <Button
            onClick={() =>
              void new VersionUpdate().showUpdate({
                ...{ app_channel: 'test', app_id: 'com.example.app', have_new_version: true },
                app_version: '1.0.0',
                description: '测试更新内容',
                need_force_update: false,
                download_url: import.meta.env.VITE_DEMO_APK_URL ?? '',
              })
            }
          >
            更新检查
          </Button>
        </div>
        <Button onClick={() => void c.oss()}>Oss</Button>
        {c.uploadedUrl && <img src={c.uploadedUrl} alt="" className={styles.uploaded} />}
        <Button block color="primary" onClick={() => void testLogin()}>
          确 定
        </Button>
        <CustomKeyboardWidget />
      </div>
      <div className={styles.bottom} ref={bar} data-testid="demo-bottom-bar">
        <Button color="primary" className={styles.square} onClick={openSheet} aria-label="bottom sheet" />
        <span data-testid="demo-safe-bottom">{NavInsets.safeBottom.toFixed(1)}</span>
        <Button color="primary">确认选择</Button>
      </div>
    </div>
  );
});

/**
 * Built once when the module loads; its dependencies must run before the page is rendered, as the
 * page's tests do by hand.
 */
export const bindings = [new DemoBinding()];

export default DemoPage;
