/*
 * Shows the demo users as a paged list. The page finds its controller in the container and passes
 * it to the list view, supplying just the drawing of one row; loading and paging stay with the
 * controller and the view.
 */
import { observer } from 'mobx-react-lite';
import { find } from '@/framework/container';
import { PageStateListView } from '@/kit/form/PageStateListView';
import styles from '../DevFormDemoPage.module.css';
import { DevListDemoController } from './DevListDemoController';

/** The demo list page: pull to refresh, scroll to load more. */
const DevListDemoPage = observer(function DevListDemoPage() {
  const c = find(DevListDemoController);
  return (
    <div className={styles.page} data-page="dev-list-demo">
      <div className={styles.bar}>列表示例</div>
      <div className={styles.body}>
        <PageStateListView
          controller={c}
          renderItem={(u) => (
            <div key={u.id} className={styles.item} data-testid="demo-user">
              {u.name} {u.mobile}
            </div>
          )}
        />
      </div>
    </div>
  );
});

/**
 * The default export lets a route load the page through a dynamic import.
 */
export default DevListDemoPage;
