/*
 * Draws one alarm from its controller: a loading block, a failure block with a retry, or a form
 * whose header is the alarm's table. The controller supplies rows marked with a kind, and
 * tableItem turns each into a table entry with the matching look. The confirm button sits in a
 * bottom bar, shown only for a loaded, unconfirmed alarm, and hands the tap to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { QNSubmitButton } from '@/kit/nav/QNSubmitBar';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import styles from '../alarm.module.css';
import { AlarmTime } from '../AlarmItem';
import { isConfirmed } from '../alarmRows';
import pageStyles from '../widgets/workPages.module.css';
import { AlarmConfirmBinding } from './AlarmConfirmBinding';
import { AlarmConfirmController, type AlarmRow } from './AlarmConfirmController';

/**
 * Maps a controller row to what the table view draws. The confirmed flag matters only to the time
 * row.
 */
function tableItem(r: AlarmRow, confirmed: boolean): QNTableItem {
  switch (r.kind) {
    case 'message':
      return {
        title: r.title,
        valueView: (
          <div style={{ color: cssColor(QNCommonConfig.brandImportant), fontSize: 14, textAlign: 'right' }}>
            {r.value}
          </div>
        ),
      };
    case 'time':
      // The flag goes along because AlarmTime shows the alarm's status next to its time.
      return { title: r.title, valueView: <AlarmTime time={r.value} confirmed={confirmed} /> };
    case 'snapshot':
      // Laid out vertically, with title and capture time above a grid two pictures wide; a row
      // without urls gives an empty grid.
      return {
        title: r.title,
        direction: 'vertical',
        titleView: (
          <div className={styles.snapHead}>
            <span className={styles.snapTitle}>{r.title}</span>
            <span>{r.value}</span>
          </div>
        ),
        valueView: <PhotoGridView controller={new PhotoController({ crossAxisCount: 2, list: r.urls ?? [] })} />,
      };
    default:
      return { title: r.title, value: r.value };
  }
}

/** "报警确认": one alarm, its camera snapshots and, while unconfirmed, its confirmation. */
const AlarmConfirmPage = observer(function AlarmConfirmPage() {
  // Looked up once per mount. The binding exported below has to be registered first, as it
  // supplies the controller.
  const c = useMemo(() => find(AlarmConfirmController), []);
  const upload = useMemo(() => new QNOssUploadProvider(), []);
  const d = c.detail;
  // Before the alarm has loaded this flag says nothing useful, which is why the button below also
  // checks d.
  const confirmed = isConfirmed(d?.is_confirmed);
  let body;
  // The order matters: loading is tested first, so a retry shows the loading block and not the old
  // error. A missing alarm counts as failed, so the last branch can rely on d. There the table
  // travels as the form's header, which lets a confirmed alarm with no form items still show its
  // rows.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed || !d)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadState.retry()} />;
  else
    body = (
      <div className={pageStyles.scroll}>
        <FormPro
          tag={`alarm-confirm-${c.alarmId}`}
          columns={c.formItems}
          instance={c.instance}
          uploadProvider={upload}
          onChanged={(k, v) => c.onFormValueChange(k, v)}
          headerWidgets={
            c.tableRows.length
              ? [
                  <div key="rows" data-testid="alarm-rows">
                    <QNCard>
                      <QNTableView
                        items={c.tableRows.map((r) => tableItem(r, confirmed))}
                        columnWidths={{ 0: 100 }}
                        align="right"
                      />
                    </QNCard>
                  </div>,
                ]
              : []
          }
        />
      </div>
    );
  // The bar has three states: loading, the confirm button, or nothing at all. A confirmed alarm
  // and a failed load both end in nothing, so no confirmation can be sent from either.
  return (
    <div className={pageStyles.page} data-testid="alarm-confirm-page" {...keyboardDismisser}>
      <QNAppbar title="报警确认" />
      {body}
      {c.loadState.loading ? (
        <QNSafeBottomBar>
          <QNStateBlock type="loading" />
        </QNSafeBottomBar>
      ) : d && !confirmed && !c.loadState.failed ? (
        <QNSafeBottomBar padding={{ top: 10, left: 10, right: 10 }}>
          <QNSubmitButton block text="确认" form={c.submit} onTap={() => void c.submitAlarmData()} />
        </QNSafeBottomBar>
      ) : null}
    </div>
  );
});

export default AlarmConfirmPage;
/**
 * Supplies the controller that the page looks up; without it find has nothing to return.
 */
export const bindings = [new AlarmConfirmBinding()];
