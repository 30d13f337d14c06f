/*
 * Draws the home tab as a coloured top area with a pull-to-refresh list below it, which holds the
 * action grid, the failed reads, the task card and the to-dos. HomePage looks up one
 * HomeController and one NotificationService and hands them down as props. The components keep no
 * React state of their own: as MobX observers they render again when the observables they read
 * change, and taps go back to the controller, the service or the navigator. Page and controller
 * also work together on scrolling, since the page reports scroll events and lends the controller a
 * function that moves the list to the top.
 */
import { PullToRefresh, Swiper } from 'antd-mobile';
import { ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { UserService } from '@/api/common/user/UserService';
import { companyRoute, projectTaskListRoute } from '@/app/routes/appRoutes';
import { NotificationService } from '@/app/services/NotificationService';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNStateBlock, QNStateBlockType } from '@/kit/feedback/QNStateBlock';
import { networkErrorView } from '@/kit/form/PageStateListView';
import { QNCell } from '@/kit/info/QNCell';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { animateScrollTop, bounceInOut } from '@/kit/utils/scrollAnimation';
import { ActionIcon } from '../widgets/ActionIcon';
import { DispatchCard } from '../widgets/DispatchCard';
import { TodoRow } from '../widgets/TodoRow';
import { ACTIONS_PER_PAGE, gridLayout } from './homeActions';
import { failureText, HomeController } from './HomeController';
import styles from './HomePage.module.css';

/**
 * The bar is asked for with height 0 because TopAppbar draws the visible heading; it passes on
 * just the brand background and the light overlay style.
 */
const statusBar = () =>
  QNAppbar.empty({ appBarHeight: 0, backgroundColor: QNCommonConfig.brandPrimary, systemOverlayStyle: 'light' });

/** A heading cell of the list: a short bar and the title in the brand colour. */
const heading = (title: string) => (
  <span className={styles.cellTitle}>
    <span className={styles.bar} />
    <span className={styles.cellText}>{title}</span>
  </span>
);

/**
 * A tap on the name row or on the company line opens the company page. The scan button lies beside
 * those tap areas, not inside them, so scanning does not navigate there too.
 */
const TopAppbar = observer(function TopAppbar({ c }: { c: HomeController }) {
  const profile = find(UserService).userInfo;
  // With three roles the third is dropped; with none the slice is empty and no tag is drawn.
  const roles = find(UserService).userAuth.roles.slice(0, 2);
  const toCompany = () => void nav.toNamed(companyRoute);
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <div className={styles.who} onClick={toCompany}>
          <span className={styles.name}>{profile.name ?? ''}</span>
          {roles.map((r, i) => (
            <span key={i} className={styles.role}>
              {r.role_desc ?? ''}
            </span>
          ))}
        </div>
        <button type="button" className={styles.scan} aria-label="扫码" onClick={() => void c.scanBarcode()}>
          <ScanningOutline fontSize={24} />
        </button>
      </div>
      <div className={styles.company} onClick={toCompany}>
        {profile.company_name ?? ''}
      </div>
    </div>
  );
});

/**
 * The swiper reports its page through setActionPage and the dots read it back as actionPage, so
 * the lit dot follows the controller and not the swiper.
 */
const ActionGrid = observer(function ActionGrid({ c }: { c: HomeController }) {
  const actions = c.actions;
  // The width is capped at 500, so on wider windows a row stays 500 / 4 * 0.75 = 93.75 high.
  const layout = gridLayout(actions.length, Math.min(window.innerWidth, 500));
  // With 17 actions the pages get 12 and 5. No actions give no pages, and the swiper is then left
  // out.
  const pages = Array.from({ length: layout.pages }, (_, p) =>
    actions.slice(p * ACTIONS_PER_PAGE, p * ACTIONS_PER_PAGE + ACTIONS_PER_PAGE),
  );
  return (
    <div className={styles.grid} style={{ height: layout.height }}>
      {pages.length > 0 && (
        <Swiper loop={false} indicator={() => null} onIndexChange={(i) => c.setActionPage(i)} stuckAtBoundary>
          {pages.map((page, p) => (
            <Swiper.Item key={p}>
              <div className={styles.cells}>
                {page.map((a) => {
                  // Null means no badge. The test below is against null and not for truth, because
                  // React would draw a 0 left over from `badge &&` as text.
                  const badge = c.badge(a.icon);
                  // The label is the React key, so labels must stay unique within a page.
                  return (
                    <QNButton
                      key={a.label}
                      fill="none"
                      className={styles.cell}
                      onTap={() => c.openAction(a)}
                      child={
                        <span className={styles.cellBody}>
                          <ActionIcon icon={a.icon} className={styles.icon} />
                          <span>{a.label}</span>
                          {badge !== null && <span className={styles.badge}>{badge}</span>}
                        </span>
                      }
                    />
                  );
                })}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {layout.indicator && (
        <div className={styles.indicator}>
          {pages.map((_, p) => (
            <span key={p} className={p === c.actionPage ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
});

/** One part whose last read failed: what, why, and a retry. */
function FailedLine({ label, reason, retry }: { label: string; reason: string; retry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <span className={styles.failedText}>
        {label}加载失败：{reason}
      </span>
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}

const Failures = observer(function Failures({ c }: { c: HomeController }) {
  const list = c.failures;
  // Without failures the wrapper is left out as well, so the block takes no room between grid and
  // header.
  if (!list.length) return null;
  return (
    <div className={styles.failures}>
      {list.map((f) => (
        <FailedLine key={f.label} label={f.label} reason={f.reason} retry={f.retry} />
      ))}
    </div>
  );
});

/**
 * The height comes from the controller and not from the content, so a change to what is drawn here
 * has to be matched in headerHeight.
 */
const Header = observer(function Header({ c }: { c: HomeController }) {
  // The card needs both the flag and a task; if either is absent, only the 我的待办 heading remains.
  // The register button hands over the same task that was drawn.
  const task = c.showsDispatchCard ? c.currentTask : null;
  return (
    <div className={styles.header} style={{ height: c.headerHeight }}>
      {task && (
        <>
          <QNCell
            value="全部"
            suffixIcon="arrow"
            customBuilder={{ title: heading('施工任务') }}
            onTap={() => void nav.toNamed(projectTaskListRoute)}
          />
          <DispatchCard task={task} onRegister={() => void c.registerWork(task)} />
        </>
      )}
      <QNCell customBuilder={{ title: heading('我的待办') }} />
    </div>
  );
});

const Todos = observer(function Todos({ service }: { service: NotificationService }) {
  // The short circuit keeps failureText from running when there is no failure; `failed` is then
  // falsy.
  const failed = service.failure && failureText(service.failure.error);
  const retry = () => service.reloadTodos();
  // Loading comes first, so rows already held and an earlier failure stay hidden while it lasts.
  if (service.isLoading)
    return (
      <div className={styles.state}>
        <QNStateBlock type={QNStateBlockType.loading} />
      </div>
    );
  if (!service.todoList.length) {
    // With no rows to keep, a failure takes the whole area. The empty view below is therefore
    // reached only when no failure text is set.
    if (failed) return <div className={styles.state}>{networkErrorView(failed, retry)}</div>;
    return (
      <div className={styles.state}>
        <QNStateBlock type={QNStateBlockType.empty} text="暂无数据" />
      </div>
    );
  }
  // Rows held alongside a failure stay visible, with the failure as one line above them.
  return (
    <div className={styles.todos}>
      {failed && <FailedLine label="待办" reason={failed} retry={retry} />}
      {service.todoList.map((t, i) => (
        <TodoRow key={t.id ?? i} todo={t} onTap={() => void service.toTodoPage(t)} />
      ))}
    </div>
  );
});

/** The home tab: greeting, actions, the driver's dispatch and the to-do list. */
const HomePage = observer(function HomePage() {
  // Looked up once per mount, so the effect below does not run again on later renders.
  const c = useMemo(() => find(HomeController), []);
  const service = useMemo(() => NotificationService.to(), []);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The page owns the list element, so it lends the controller a function instead of the
    // element. If the ref is null, the call does nothing.
    c.scrollToTop = () => list.current && void animateScrollTop(list.current, 0, 300, bounceInOut);
    // Without this the controller would keep a function for a list that is gone.
    return () => {
      c.scrollToTop = null;
    };
  }, [c]);
  // Passes a reader rather than a number, so the controller can take the position when it needs
  // it.
  const onScroll = () => c.onListScroll(() => list.current?.scrollTop ?? 0);
  return (
    <div className={styles.page} data-testid="home-page">
      {statusBar()}
      <TopAppbar c={c} />
      <div ref={list} className={styles.list} onScroll={onScroll}>
        <PullToRefresh onRefresh={async () => c.onRefresh()}>
          <ActionGrid c={c} />
          <Failures c={c} />
          <Header c={c} />
          <Todos service={service} />
        </PullToRefresh>
      </div>
    </div>
  );
});

export default HomePage;
