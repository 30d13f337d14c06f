/*
 * Shows one project: a card of base facts, a device section with a block per requirement, a more
 * menu and a bottom bar. The page keeps no data of its own. It finds the ProjectDetailController
 * under the tag built from the route arguments and, as an observer, draws again when the
 * observables it reads change. The controller's load state chooses between a loading block, a
 * failure with retry and the content. Most taps are handed back to the controller, while phone
 * links and the jump to the map are handled here.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { projectDetailMapRoute, projectDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { dialOrToast, QNButton } from '@/kit/base/QNButton';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import styles from '../project.module.css';
import { ProjectDeviceRequirementView } from '../widgets/ProjectDeviceRequirementView';
import { ProjectDetailBinding } from './ProjectDetailBinding';
import { ProjectDetailController, type BaseInfoRow } from './ProjectDetailController';

/**
 * Gives null for a missing or empty number, so callers can place it without a check of their own.
 */
function Phone({ mobile }: { mobile: string | null | undefined }) {
  if (!mobile) return null;
  return (
    <a
      className={styles.phone}
      href={`tel:${mobile}`}
      onClick={(e) => {
        // Keeps the browser from following the tel: link itself, which leaves the tap to
        // dialOrToast alone.
        e.preventDefault();
        void dialOrToast(mobile);
      }}
    >
      {mobile}
    </a>
  );
}

/**
 * Titles and values come ready from the controller; this adds what can be tapped, chosen by the
 * row's kind. The project is asserted, not checked, so call it only once c.project is set, as the
 * content branch of the page does.
 */
function baseItem(c: ProjectDetailController, row: BaseInfoRow): QNTableItem {
  const p = c.project!;
  switch (row.kind) {
    case 'businessman':
      return {
        title: row.title,
        valueView: (
          <span className={styles.value}>
            {row.value}
            {p.businessman?.mobile ? ' ' : ''}
            <Phone mobile={p.businessman?.mobile} />
          </span>
        ),
      };
    // The assign button sits beside the phone link and depends on canAssignManager alone, so it
    // can show even when the manager has no number.
    case 'manager':
      return {
        title: row.title,
        valueView: (
          <span className={styles.value} data-testid="project-manager">
            {row.value}
            {p.project_manager?.mobile ? ' ' : ''}
            <Phone mobile={p.project_manager?.mobile} />
            {c.canAssignManager && (
              <button
                type="button"
                aria-label="分配项目经理"
                className={styles.assign}
                style={{ border: 'none', background: 'none', padding: 0 }}
                onClick={() => c.assignManagersClick()}
              >
                <QNIcon name="sync.svg" size={16} />
              </button>
            )}
          </span>
        ),
      };
    // The whole project goes along as the route argument, so the map page receives the object and
    // not just an id.
    case 'site':
      return {
        title: row.title,
        valueView: (
          <span
            className={`${styles.value} ${styles.link}`}
            data-testid="project-site"
            onClick={() => void nav.toNamed(projectDetailMapRoute, { arguments: { project: p } })}
          >
            {row.value}
          </span>
        ),
      };
    default:
      // Rows with nothing to tap use the plain value field in place of valueView.
      return { title: row.title, value: row.value };
  }
}

/**
 * An observer of its own because it reads bottomButtons itself: a change there can redraw the bar
 * without the whole page.
 */
const BottomBar = observer(function BottomBar({ c }: { c: ProjectDetailController }) {
  const { restart, finish } = c.bottomButtons;
  // Returning null here avoids an empty safe-area bar when neither action applies.
  if (!restart && !finish) return null;
  // The restart button adapts to its neighbour. Beside the finish button it is 100 wide with the
  // normal look, and finish takes the rest of the row; alone it is the primary action and spans
  // the viewport less 60px.
  return (
    <QNSafeBottomBar>
      <div className={styles.bottomRow}>
        {restart && (
          <div style={{ width: finish ? 100 : 'calc(100vw - 60px)' }}>
            <QNButton
              block
              text="重启项目"
              fill="outline"
              semantic={finish ? 'normal' : 'primary'}
              onTap={() => c.stopProjectAction()}
            />
          </div>
        )}
        {finish && (
          <div style={{ flex: 1 }}>
            <QNButton block text="完工" fill="solid" semantic="primary" onTap={() => c.updateProjectFinish()} />
          </div>
        )}
      </div>
    </QNSafeBottomBar>
  );
});

/** A project: base facts, device requirements with their dispatches, and the project's actions. */
const ProjectDetailPage = observer(function ProjectDetailPage() {
  const args = useArguments(projectDetailRoute);
  // The lookup is repeated only when args changes. The tag must match the one the controller was
  // registered under, since the class alone does not identify it.
  const c = useMemo(() => find(ProjectDetailController, projectDetailRoute.tag(args)), [args]);
  // Anchors the more menu under its button.
  const moreKey = useRef<HTMLButtonElement>(null);
  const openMore = () => {
    // Taken once per opening, so the index handed back by the popup points into the same array the
    // labels came from, even if the controller's menu changes while the popup is open.
    const items = c.moreMenu;
    PopupListWindow.showPopListWindow(
      moreKey,
      items.map((m) => m.label),
      (i) => {
        // The popup closes first, then the entry runs.
        setTimeout(() => items[i]?.run(), 0);
        return false;
      },
      { arrowOffset: 90 },
    );
  };
  const p = c.project;
  let body;
  const status = c.loadState.status;
  // A success that has no project yet still counts as loading, so the content branch below never
  // meets a null project.
  if (status === 'loading' || (status === 'success' && !p)) body = <QNStateBlock type="loading" />;
  else if (status === 'error')
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchProjectDetail()} />;
  else if (p) {
    // The status lookup yields a pair: the text of the tag and the state that styles it.
    const [label, state] = EnumCenter.projectStatusName(p.project_status);
    body = (
      <>
        <div style={{ padding: '12px 12px 0' }}>
          <QNCard
            headerView={
              <div className={styles.cardHead}>
                <span className={styles.cardTitle}>{p.project_name}</span>
                <QNTag text={label} type="normal" state={state} />
              </div>
            }
          >
            <QNTableView columnWidths={{ 0: 100 }} align="right" items={c.projectBaseInfo.map((r) => baseItem(c, r))} />
          </QNCard>
        </div>
        <div className={styles.section}>设备调度</div>
        {p.requirements.map((r) => (
          <ProjectDeviceRequirementView
            key={r.id}
            project={p}
            requirement={r}
            dispatches={c.dispatchesOf(r)}
            hideActions={c.stopped}
            onDispatch={(item, kind) => c.toDispatchesPage(item, kind)}
            onWork={(d) => c.toWorkingListPage(d)}
          />
        ))}
      </>
    );
  }
  // The more button and the bottom bar follow different conditions. The button needs a project and
  // a status other than loading, so it stays after a failed reload that still holds one; the bar
  // needs a success.
  return (
    <div className={styles.page} data-page="project-detail" style={{ position: 'relative' }}>
      <QNAppbar
        title="项目详情"
        actions={
          status !== 'loading' && p ? (
            <button
              ref={moreKey}
              type="button"
              aria-label="更多"
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
              onClick={openMore}
            >
              <MoreOutline fontSize={24} />
            </button>
          ) : null
        }
      />
      <div className={styles.body}>{body}</div>
      {status === 'success' && <BottomBar c={c} />}
    </div>
  );
});

export default ProjectDetailPage;
/**
 * Exported beside the page so that the route's dynamic import brings in the controller's binding
 * together with the component.
 */
export const bindings = [new ProjectDetailBinding()];
