import { VideoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { QNImage } from '@/kit/base/QNImage';
import type { IjkPlayer } from './IjkPlayer';
import styles from './IjkVideo.module.css';

export const BROWSER_CANNOT_PLAY = '浏览器无法播放实时视频（RTMP 直播流）';
export const PLAYS_IN_APP = '请在安卓应用中观看';

/**
 * The video view: the shell draws the player's picture and control panel over this box (it is
 * told where the box is); until then, and in the browser, the channel's snapshot shows.
 */
export const IjkVideo = observer(function IjkVideo({ player, cover }: { player: IjkPlayer; cover?: string | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void player.setOption('host', 'enable-snapshot', 1).catch(() => undefined);
    void player.setOption('player', 'mediacodec-all-videos', 1).catch(() => undefined);
    const el = box.current!;
    const report = () => {
      const r = el.getBoundingClientRect();
      void player
        .setViewport({
          x: r.left,
          y: r.top,
          width: r.width,
          height: r.height,
          visible: r.width > 0 && r.height > 0 && el.offsetParent !== null,
        })
        .catch(() => undefined);
    };
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(report) : null;
    ro?.observe(el);
    window.addEventListener('scroll', report, true);
    report();
    return () => {
      ro?.disconnect();
      window.removeEventListener('scroll', report, true);
      // The page owns the player; a released player ignores this.
      void player.release().catch(() => undefined);
    };
  }, [player]);

  return (
    <div ref={box} className={styles.video} data-testid="live-video-player" data-state={player.state}>
      {cover ? <QNImage source={cover} fit="fill" className={styles.cover} /> : null}
      {player.supported === false ? (
        <div className={styles.message} role="status">
          <VideoOutline className={styles.icon} />
          <div>{BROWSER_CANNOT_PLAY}</div>
          <div>{PLAYS_IN_APP}</div>
        </div>
      ) : null}
    </div>
  );
});
