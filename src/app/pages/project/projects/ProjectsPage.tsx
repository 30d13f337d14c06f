/*
 * Draws the project tab: a search bar with three filter buttons above a paged list of project
 * cards. Searches and picks go to ProjectsController, which reloads from its new query, and
 * PageStateListView is given that same controller to show the resulting pages. A tap on a card
 * opens the detail route with the project's id as its argument.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumProjectStatus } from '@/api/common/status/projectStatus';
import { projectDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNSearchAppbar } from '@/kit/nav/QNSearchAppbar';
import { QNSearchBottom } from '@/kit/nav/QNSearchBottom';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../project.module.css';
import { ProjectItem } from '../widgets/ProjectItem';
import { ProjectsController } from './ProjectsController';
import { ProjectsRootBinding } from './ProjectsRootBinding';

/**
 * One width for the three filter buttons, so they line up evenly.
 */
const FILTER_WIDTH = 110;

/** The root page's project tab: search, three filters and the paged project cards. */
const ProjectsPage = observer(function ProjectsPage() {
  // The list and the filters must share this one instance, so it is looked up once per mount.
  const c = useMemo(() => find(ProjectsController), []);
  // Spreading outletOptions reads the observable array during this render, which is what redraws
  // the page when the outlets arrive after the first draw; passing the array itself would not
  // track its entries here. The contract options are fixed and need no copy. The keys 'status',
  // 'contract' and 'outlet' select the controller field, and picks are passed on unconverted
  // because changeFilter sorts out values that are not strings. Cards have padding at the sides
  // and below only, so the 12px header supplies the gap above the first one.
  return (
    <div className={styles.page} data-page="project-list" {...keyboardDismisser}>
      <QNSearchAppbar
        controller={c.searchController}
        focusNode={c.searchFocus}
        hintText="搜索客户/项目名称/项目编号/设备/驾驶员/业务经理"
        // At the bar's own 16 this long hint is cut on a phone: it takes the orders tab's hint style.
        hintStyle={{ color: '#969799', fontSize: 12 }}
        onSearch={() => c.search()}
        themeData={{}}
        bottom={
          <QNSearchBottom
            height={44}
            content={
              <div className={styles.filters}>
                <QNSearchOptionButton
                  title="项目状态"
                  width={FILTER_WIDTH}
                  options={[...EnumProjectStatus.options]}
                  onChanged={(v) => c.changeFilter('status', v)}
                />
                <QNSearchOptionButton
                  title="合同状态"
                  width={FILTER_WIDTH}
                  options={c.contractOptions}
                  onChanged={(v) => c.changeFilter('contract', v)}
                />
                <QNSearchOptionButton
                  title="所属网点"
                  width={FILTER_WIDTH}
                  options={[...c.outletOptions]}
                  onChanged={(v) => c.changeFilter('outlet', v)}
                />
              </div>
            }
          />
        }
      />
      <div className={styles.body}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          header={<div style={{ height: 12 }} />}
          renderItem={(p) => (
            <div key={p.id} style={{ padding: '0 12px 12px' }}>
              <ProjectItem
                item={p}
                onTap={() => void nav.toNamed(projectDetailRoute, { arguments: { project_id: p.id } })}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default ProjectsPage;

/** The tab's controllers, registered for the root route when the tab is first shown. */
export const bindings = [new ProjectsRootBinding()];
