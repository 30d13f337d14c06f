/*
 * Shows the live-video screen from one controller held for the life of the mounted page. The
 * opener's loader travels from the route arguments into the controller, and the outcome of its
 * load picks the body: spinner, error with retry, empty notice, or the player above a grid of
 * channels. A tap goes back to the controller, whose new index returns here as the highlighted
 * cell and the player's cover.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { useArguments } from '@/framework/NavigatorView';
import { QNImage } from '@/kit/base/QNImage';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { networkErrorView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { IjkVideo } from './IjkVideo';
import { LiveVideoController } from './LiveVideoController';
import styles from './LiveVideoPage.module.css';
import { liveVideoPageRoute } from './liveVideoRoute';

/** "现场监控": the player on top, the monitor's channels below with their latest snapshots. */
const LiveVideoPage = observer(function LiveVideoPage() {
  const { loader } = useArguments(liveVideoPageRoute);
  const [c] = useState(() => new LiveVideoController(loader));
  useEffect(() => {
    c._start();
    return () => c._close();
  }, [c]);

  // The order counts: `isEmpty` is also true while `monitor` is still null, so loading and failure
  // are tested first. Past the last test a monitor with at least one channel exists, which is what
  // permits `monitor!` below.
  let body;
  if (c.isLoading) body = <QNStateBlock type="loading" text="加载中～" />;
  else if (c.errorText) body = networkErrorView(c.errorText, () => void c.load());
  else if (c.isEmpty) body = <QNStateBlock type="empty" text="暂无数据" />;
  else
    body = (
      <div className={styles.scroll}>
        <div className={styles.player}>
          <IjkVideo player={c.player} cover={c.current?.url} />
        </div>
        <div className={styles.grid}>
          {c.monitor!.monitor_info.map((m, i) => {
            // Channels count from 0 but labels from 1: channel 3 reads CH4, and a null channel
            // reads CH1, like channel 0.
            const label = `信道：CH${(m.channel ?? 0) + 1}`;
            const current = i === c.currentIndex;
            return (
              <button
                key={i}
                type="button"
                className={`${styles.cell} ${current ? styles.current : ''}`}
                aria-pressed={current}
                aria-label={label}
                onClick={() => c.onCellTap(i)}
              >
                <QNImage source={ImageUtils.getImageProvider(m.url)} fit="fill" className={styles.snapshot} />
                {current ? null : <span className={styles.veil} />}
                <span className={styles.label}>{label}</span>
              </button>
            );
          })}
        </div>
      </div>
    );

  return (
    <div className={styles.page} data-testid="live-video-page">
      <QNAppbar title="现场监控" />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default LiveVideoPage;
