/*
 * Tries out the place picker and the live video from one page. The picked place is kept in
 * component state, passed back to the picker on the next opening and printed as JSON, with the
 * last outcome in a data attribute for tests.
 */
import { useState } from 'react';
import { HsRoute } from '@/app/routes/HsRoute';
import type { LocationInfo } from '@/native/amap/LocationInfo';
import { toLocationSearchPage } from '@/native/amap/locationSearchRoute';
import styles from '../media/DevMediaDemoPage.module.css';

/** Opens the place picker as the customer form does and shows what came back; opens the live video. */
export default function DevMapsDemoPage() {
  const [picked, setPicked] = useState<LocationInfo | null>(null);
  // Empty until the picker has returned once, then 'picked' or 'none' for the latest attempt.
  const [state, setState] = useState('');
  const pick = async () => {
    const r = await toLocationSearchPage('选择客户位置', picked);
    setState(r ? 'picked' : 'none');
    // A return without a place keeps the earlier one. Pick a place, open the picker again and
    // leave without choosing: data-state becomes 'none' while the JSON still shows the first
    // place.
    if (r) setPicked(r);
  };
  return (
    <div className={styles.page} data-page="dev-maps-demo">
      <div className={styles.bar}>地图示例</div>
      <div className={styles.body}>
        <button type="button" className={styles.switch} onClick={() => void pick()}>
          选择位置
        </button>
        <button type="button" className={styles.switch} onClick={() => void HsRoute.toLiveVideoPage(501)}>
          现场监控（有监控的设备）
        </button>
        <button type="button" className={styles.switch} onClick={() => void HsRoute.toLiveVideoPage(502)}>
          现场监控（无监控的设备）
        </button>
        <pre className={styles.value} data-testid="maps-value" data-state={state}>
          {picked
            ? JSON.stringify({
                name: picked.name,
                addressName: picked.addressName,
                addressDetail: picked.addressDetail,
                province: picked.province,
                city: picked.city,
                county: picked.county,
                location: picked.location,
              })
            : ''}
        </pre>
      </div>
    </div>
  );
}
