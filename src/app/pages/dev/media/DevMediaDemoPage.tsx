/*
 * Draws the media form, a watermark switch, a calendar button and the current values, all from one
 * controller. Each control writes through a controller action, and the observer redraws from the
 * result.
 */
import { observer } from 'mobx-react-lite';
import { find } from '@/framework/container';
import { QNCalendarView } from '@/kit/form/calendar/QNCalendarView';
import { showPickerActionSheet } from '@/kit/form/calendar/showCalendarSheet';
import { QNForm } from '@/kit/form/QNForm';
import { DevMediaDemoController } from './DevMediaDemoController';
import styles from './DevMediaDemoPage.module.css';

/** The media demo: the form engine draws the media rows; the value map is shown below. */
const DevMediaDemoPage = observer(function DevMediaDemoPage() {
  const c = find(DevMediaDemoController);
  // The JSON replacer drops every key that ends in _ERROR, at any depth: { single: 'a.jpg',
  // single_ERROR: 'x' } prints as {"single":"a.jpg"}. Both calendar callbacks end in setDays, so
  // the button's count follows each change and is set again from the controller's own list.
  return (
    <div className={styles.page} data-page="dev-media-demo">
      <div className={styles.bar}>媒体示例</div>
      <div className={styles.body}>
        <QNForm key={c.form.uniqueKey} controller={c.form} focusNodes={[]} />
        <label className={styles.switch}>
          <input type="checkbox" checked={c.backWatermark} onChange={(e) => c.setBackWatermark(e.target.checked)} />
          服务端水印
        </label>
        <button
          type="button"
          className={styles.switch}
          onClick={() =>
            showPickerActionSheet(<QNCalendarView selectedDates={c.days} onChange={(d) => c.setDays(d)} />, () =>
              c.setDays(c.days),
            )
          }
        >
          选择日期（{c.dayCount} 天）
        </button>
        <pre className={styles.value} data-testid="media-value">
          {JSON.stringify(c.value, (k, v) => (k.endsWith('_ERROR') ? undefined : v))}
        </pre>
      </div>
    </div>
  );
});

export default DevMediaDemoPage;
