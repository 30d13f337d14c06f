/*
 * Shows the project change log as a paged list driven by the ProjectLogPageController that the
 * binding registers. That controller answers with pages that hold no entries, so renderItem is a
 * bare placeholder and the list settles in its empty state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../project.module.css';
import { ProjectLogPageBinding } from './ProjectLogPageBinding';
import { ProjectLogPageController } from './ProjectLogPageController';

/** A project's change log. */
const ProjectLogPageView = observer(function ProjectLogPageView() {
  // Looked up once per mount; later renders keep the same instance.
  const c = useMemo(() => find(ProjectLogPageController), []);
  return (
    <div className={styles.page} data-page="project-log">
      <QNAppbar title="项目变更日志" />
      <div className={styles.body}>
        <PageStateListView controller={c} errorView={networkErrorView} renderItem={(_e, i) => <div key={i} />} />
      </div>
    </div>
  );
});

export default ProjectLogPageView;
export const bindings = [new ProjectLogPageBinding()];
