/*
 * Draws a centred-content placeholder from a kind, a text or both. The kind picks a row of a fixed
 * table, which supplies the picture and the default words; a `text` prop replaces only the words.
 * The component holds no state, so the result depends on its props and the theme spacing alone.
 */
import { QNImage } from '@/kit/base/QNImage';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './QNStateBlock.module.css';

export const QNStateBlockType = {
  unknow: 'unknow',
  loading: 'loading',
  network: 'network',
  message: 'message',
  empty: 'empty',
  emptyOrder: 'emptyOrder',
  emptyRecentOrder: 'emptyRecentOrder',
  noPermisson: 'noPermisson',
  noFeatures: 'noFeatures',
} as const;
export type QNStateBlockType = (typeof QNStateBlockType)[keyof typeof QNStateBlockType];

/**
 * `Record` over the kinds makes a kind without a row a compile error. An empty `img` means no
 * picture is drawn.
 */
export const qnStateBlockTable: Readonly<Record<QNStateBlockType, { text: string; img: string }>> = {
  unknow: { text: '', img: 'zw.png' },
  loading: { text: '加载中～', img: '' },
  network: { text: '无网络连接', img: 'zwwl.png' },
  message: { text: '暂无消息', img: 'zwxx.png' },
  empty: { text: '暂无数据', img: 'zwsj.png' },
  emptyOrder: { text: '暂无正在进行的项目\n您可以点击发布需求创建～', img: 'zwdd.png' },
  emptyRecentOrder: { text: '暂无正在进行的订单\n您可以点击下方发布按钮创建～', img: 'zwzxdd.png' },
  noPermisson: { text: '请联系业务员开通查看权限', img: 'zwqx.png' },
  noFeatures: { text: '功能研发进行中...', img: 'zwgn.png' },
};

export interface QNStateBlockProps {
  type?: QNStateBlockType;
  text?: string;
  scrollable?: boolean;
}

/** The placeholder of loading, empty and failed lists and details. */
export function QNStateBlock({ type, text, scrollable }: QNStateBlockProps) {
  const entry = type ? qnStateBlockTable[type] : null;
  // `??` falls back only on null or undefined, so an explicit empty `text` hides the default words
  // and leaves the picture alone.
  const shown = text ?? entry?.text ?? '';
  const pad = QNCommonConfig.hSpacingMd;
  const picture =
    type === 'loading' ? (
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    ) : entry?.img ? (
      <QNImage source={`state/${entry.img}`} package="qn_ui" width={250} fit="cover" />
    ) : null;
  // Clicks stop here, so tapping the placeholder does not trigger a React click handler on an
  // ancestor.
  const block = (
    <div className={styles.block} data-state={type ?? ''} onClick={(e) => e.stopPropagation()}>
      {picture}
      {shown ? (
        <div className={styles.text} style={{ padding: `${pad}px 0` }}>
          {shown}
        </div>
      ) : null}
    </div>
  );
  // A scrollable block fills its parent's height and can still be dragged (pull-to-refresh).
  return scrollable ? <div className={styles.scroll}>{block}</div> : block;
}
