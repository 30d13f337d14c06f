/*
 * Shows the snapshots that a CapturePageState loads through the loader passed in the route
 * arguments. The observer component picks a body by load status and renders one Group for each
 * snapshot group, while the two time buttons in the bar hand picked times back to the state, which
 * reloads. Pull-to-refresh and the retry button run that same reload.
 */
import { PullToRefresh } from 'antd-mobile';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { captureRoute } from '@/app/routes/appRoutes';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { openGallery } from '@/kit/form/media/mediaFlows';
import { RefreshIndicatorDefaults } from '@/kit/form/refreshIndicator';
import { QNSearchTimeButton } from '@/kit/nav/QNSearchTimeButton';
import { NavBar } from '@/legacy/components/navbar/NavBar';
import { StateLayout } from '@/legacy/components/state-layout/StateLayout';
import { DateTitle } from '@/legacy/widgets/date-title/DateTitle';
import { LoadImage } from '@/legacy/widgets/load-image/LoadImage';
import type { VideoSnapshot } from '@/native/video/models';
import { CapturePageState } from '../CapturePageState';
import styles from '../console.module.css';
import pageStyles from '../widgets/workPages.module.css';

const EARLIEST = '2020-01-01 00:00:00';
/**
 * Stands in as the upper bound of the start picker while the end text is empty, and is the fixed
 * upper bound of the end picker.
 */
const LATEST = '2040-12-31 23:55:59';
const FORMAT = 'yyyy-MM-dd HH:mm:ss';
/**
 * The state's first range carries milliseconds, so the text is cut to its first 19 characters:
 * "2020-01-01 00:00:00.123" is read as "2020-01-01 00:00:00".
 */
const asDate = (text: string) => dayjs(text.slice(0, 19)).toDate();
/** The object store's resize to 300 pixels high, proportions kept. */
const shotUrl = (url: string) => url + '?x-oss-process=image/resize,h_' + '300' + ',m_lfit';

/**
 * Tiles load the reduced image, but a tap opens the gallery with the full-size urls at the tapped
 * index. The gallery gets a copy of the list, so the group's own array is not shared with it. The
 * index in the key keeps two equal urls apart.
 */
function Group({ g }: { g: VideoSnapshot }) {
  return (
    <div className={styles.group} data-testid="snapshot-group">
      <DateTitle text={g.title ?? ''} />
      <div style={{ height: 8 }} />
      <div className={styles.divider} />
      <div style={{ height: 16 }} />
      <div className={styles.grid}>
        {g.urls.map((u, i) => (
          <button
            key={`${u}-${i}`}
            type="button"
            className={styles.shot}
            aria-label="查看抓拍"
            onClick={() => openGallery([...g.urls], i)}
          >
            <LoadImage path={shotUrl(u)} fit="scale-down" placeholder="none" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "抓拍": the still images of a machine's cameras over a time range, grouped by capture time. */
const CapturePage = observer(function CapturePage() {
  const args = useArguments(captureRoute);
  // New route arguments build a new state, which also sets the range back to the last 24 hours.
  const s = useMemo(() => new CapturePageState(args.loader), [args]);
  useEffect(() => s.initState(), [s]);
  // Each button takes half the window less 5 pixels, which leaves 10 for the "~" between them: 390
  // gives 190. The floor of 0 keeps a very narrow window from giving a negative width.
  const half = Math.max(0, window.innerWidth / 2 - 5);
  // Gives the error and empty views a height of the window less 200 pixels, never below 0.
  const box = (child: ReactNode) => (
    <div className={styles.box} style={{ height: Math.max(0, window.innerHeight - 200) }}>
      {child}
    </div>
  );
  let body: ReactNode;
  const status = s.loadState.status;
  if (status === 'loading') body = <StateLayout type="loading" text="加载中～" />;
  else if (status === 'error')
    body = box(<QNLoadFailed text={s.loadState.errorText} onRetry={() => void s.onRefresh()} />);
  else if (status === 'empty') body = box(<span>数据采集中</span>);
  else
    body = (
      <div className={styles.groups}>
        {s.groups.map((g, i) => (
          <Group key={`${g.title}-${i}`} g={g} />
        ))}
      </div>
    );
  const header = RefreshIndicatorDefaults.header();
  // Each picker is bounded by the other's text, so a pick within the bounds cannot put the start
  // after the end. The key on the end button remounts it when either text changes, so its initial
  // time and lower bound are taken afresh.
  const range = (
    <div className={styles.rangeBar}>
      <div className={styles.rangeCol} data-testid="capture-start">
        <span className={styles.rangeLabel}>开始时间</span>
        <QNSearchTimeButton
          title="开始时间"
          format={FORMAT}
          width={half}
          initialDateTime={asDate(s.startText)}
          minDateTime={asDate(EARLIEST)}
          maxDateTime={asDate(s.endText || LATEST)}
          onChanged={(t) => s.pick('start', t)}
        />
      </div>
      <span className={styles.tilde}>~</span>
      <div className={styles.rangeCol} data-testid="capture-end">
        <span className={styles.rangeLabel}>结束时间</span>
        <QNSearchTimeButton
          key={`${s.startText}|${s.endText}`}
          title="结束时间"
          format={FORMAT}
          width={half}
          initialDateTime={asDate(s.endText)}
          minDateTime={asDate(s.startText || EARLIEST)}
          maxDateTime={asDate(LATEST)}
          onChanged={(t) => s.pick('end', t)}
        />
      </div>
    </div>
  );
  // The range bar belongs to the NavBar and stays outside the scrolling area. PullToRefresh keeps
  // its indicator until the promise of onRefresh settles; without a header its own defaults apply.
  return (
    <div className={pageStyles.page} data-testid="capture-page">
      <NavBar title="抓拍" backgroundColor={0xffffffff} bottom={{ height: 60, view: range }} />
      <div style={{ height: 10 }} />
      <div className={pageStyles.scroll}>
        <PullToRefresh
          onRefresh={() => s.onRefresh()}
          {...(header
            ? { threshold: header.threshold, completeDelay: header.completeDelay, renderText: header.renderText }
            : {})}
        >
          {body}
        </PullToRefresh>
      </div>
    </div>
  );
});

export default CapturePage;
