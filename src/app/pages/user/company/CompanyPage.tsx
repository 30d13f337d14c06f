/*
 * Draws the user's page from the observables of CompanyController and passes taps back to its
 * methods. The texts on the user card wait until loadingProfile is false, the update row exists
 * only while updateAvailable is true, and the footer joins the version text with links to the two
 * agreements. Holding the card opens the environment dialog on the same controller, so both work
 * on one envChoice.
 */
import { Button, List, Tag } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { UserService } from '@/api/common/user/UserService';
import { PageBar } from '@/app/common/PageBar';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { permissionRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNImage } from '@/kit/base/QNImage';
import { webFrontHost } from '@/kit/feedback/privacyButtons';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { useLongPress } from '@/kit/utils/useLongPress';
import { showEnvDialog } from '../widgets/EnvDialog';
import { CompanyBinding } from './CompanyBinding';
import { CompanyController } from './CompanyController';
import styles from './CompanyPage.module.css';

/** "我的": the user card, shares, settings, update, logout and the version footer. */
const CompanyPage = observer(function CompanyPage() {
  // Found once per mount, during the first render, so the controller must be obtainable from the
  // container by then. Later renders keep the same instance, and observer redraws the page when an
  // observable it has read changes.
  const c = useMemo(() => find(CompanyController), []);
  // The dialog receives the controller itself, which holds the chosen environment and the submit
  // step; the returned handlers are spread onto the whole card.
  const press = useLongPress(() => showEnvDialog(c));
  // Null until the first profile load ends, and its fields may be null as well, so name and
  // company fall back to empty text.
  const info = c.customInfo;
  // The role tags come from UserService and not from the controller. They sit behind the same
  // loadingProfile check, so they are first read once the fetch has ended, well or badly. Their
  // key is the index, so two roles with the same description do not clash.
  return (
    <div className={styles.page}>
      <PageBar title="我的" />
      <div className={styles.scroll}>
        <div className={styles.card} {...press} data-testid="user-card">
          <QNImage source="mine_logo.png" width={56} height={56} className={styles.logo} />
          {!c.loadingProfile && (
            <div className={styles.who}>
              <div className={styles.name}>{info?.name ?? ''}</div>
              <div className={styles.company}>{info?.company_name ?? ''}</div>
              <div className={styles.tags}>
                {find(UserService).userAuth.roles.map((r, i) => (
                  <Tag key={i} color="primary" fill="outline">
                    {(r.role_desc ?? '').trim()}
                  </Tag>
                ))}
              </div>
            </div>
          )}
        </div>
        <List className={styles.list}>
          <List.Item arrow onClick={() => void c.share('customer_app_download')}>
            大柯凡租赁下载分享
          </List.Item>
          <List.Item arrow onClick={() => void c.share('activity')}>
            最新活动分享
          </List.Item>
          <List.Item arrow onClick={() => void nav.toNamed(permissionRoute)}>
            系统设置
          </List.Item>
          {c.updateAvailable && (
            <List.Item
              arrow
              extra={<span className={styles.updateText}>{c.updateText}</span>}
              onClick={() => void c.checkUpdate()}
            >
              检查更新
            </List.Item>
          )}
        </List>
        <div className={styles.actions}>
          <Button block color="primary" className={styles.logout} onClick={() => c.logout()}>
            退出登录
          </Button>
          <button
            type="button"
            className={styles.delete}
            onClick={() =>
              void QNDialogManager.showConfirmDialog({
                title: '警告！',
                message: '注销账号后，该账号将无法恢复是否继续？',
                onConfirm: (close) => {
                  close();
                  c.logout();
                },
              })
            }
          >
            注销账号
          </button>
        </div>
        <div className={styles.footer}>
          <a href={GlobalEnvSingleton.instance.appPage} target="_blank" rel="noreferrer" className={styles.version}>
            {c.footerText}
          </a>
          <a href={webFrontHost() + '/static/user-protocol.html'} target="_blank" rel="noreferrer">
            《用户协议》
          </a>
          <a href={webFrontHost() + '/static/user-privacy.html'} target="_blank" rel="noreferrer">
            《隐私政策》
          </a>
        </div>
      </div>
    </div>
  );
});

export default CompanyPage;
/**
 * Built once when the module loads, so each opening of the page shares this one binding object.
 */
export const bindings = [new CompanyBinding()];
