/*
 * Shows one refuel order's tracking form and chooses what stands below the app bar from the
 * controller's load state. A failed load gives its error text with a retry, a running load or an
 * absent detail gives the loading block, and otherwise the order's card heads the form. The submit
 * bar joins the form only while submitShown holds, and tapping it calls confirmForm on the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../refuel.module.css';
import { RefuelListItem } from '../RefuelListItem';
import { RefuelCreateTracksBinding } from './RefuelCreateTracksBinding';
import { RefuelCreateTracksController } from './RefuelCreateTracksController';

/** "加油跟踪": the order's card above its before and after photo rows; "提 交" once every slot holds a photo. */
const RefuelCreateTracksPage = observer(function RefuelCreateTracksPage() {
  const c = useMemo(() => find(RefuelCreateTracksController), []);
  let body;
  // Failure is tested first: detail can still be null then, and the next branch would show the
  // loading block in place of the retry.
  if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadState.retry()} />;
  else if (c.loadState.loading || !c.detail) body = <QNStateBlock type="loading" />;
  else
    body = (
      <>
        <div className={styles.scroll}>
          <QNForm
            controller={c.formController}
            focusNodes={c.focusNodes}
            headerWidgets={[
              <RefuelListItem key="card" detail={c.detail} />,
              <div key="gap" className={styles.mediumGap} />,
            ]}
          />
        </div>
        {c.submitShown && <QNSubmitBar text="提 交" form={c} onTap={() => void c.confirmForm()} />}
      </>
    );
  return (
    <div className={styles.page} data-testid="refuel-tracks-page">
      <QNAppbar title="加油跟踪" />
      {body}
    </div>
  );
});

export default RefuelCreateTracksPage;
export const bindings = [new RefuelCreateTracksBinding()];
