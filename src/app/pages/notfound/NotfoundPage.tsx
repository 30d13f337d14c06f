import { useArguments } from '@/framework/NavigatorView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from './NotfoundPage.module.css';
import { notfoundPageRoute } from './notfoundRoutes';

/** Shown for a route name the table does not hold; its bar leads back where the user came from. */
export default function NotfoundPage() {
  const args = useArguments(notfoundPageRoute);
  // The arguments are those the missing route was opened with: a title only if it had one.
  const title = typeof args?.title === 'string' ? args.title : null;
  return (
    <div className={styles.page}>
      <QNAppbar title={title ?? '路由异常'} />
      <main className={styles.body}>{title ? '暂无' + title : '路由没有找到'}</main>
    </div>
  );
}
