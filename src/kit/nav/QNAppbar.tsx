import { AddCircleOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { cloneElement, isValidElement, useEffect, type ReactElement, type ReactNode } from 'react';
import type { RouteEntry } from '@/framework/navigator';
import { useRoute } from '@/framework/NavigatorView';
import { QNButton } from '@/kit/base/QNButton';
import { cssColor } from '@/kit/theme/color';
import { ExtUtils, QNUtils } from '@/kit/utils/QNUtils';
import {
  resolveAppBarConfig,
  statusBarBrightness,
  statusBarPort,
  type QNAppBarConfig,
  type QNSystemOverlayStyle,
  type ResolvedAppBarConfig,
} from './appBarConfig';
import { BarButton } from './BarButton';
import styles from './QNAppbar.module.css';

export interface QNAppbarProps {
  /** Default: the back button (shown when there is a route to go back to). */
  leading?: ReactNode;
  /** A text becomes the bar's title; a view is used unchanged. */
  title?: ReactNode;
  /** One view, or a list of views laid out with the item spacing. */
  actions?: ReactNode;
  backgroundColor?: number;
  systemOverlayStyle?: QNSystemOverlayStyle;
  /** Shown under the bar; its height adds to the bar's. */
  bottom?: ReactNode;
  bottomHeight?: number;
  leadingWidth?: number;
  themeData?: QNAppBarConfig;
}

/** A text action of the bar; in a list of actions it takes the bar's own configuration. */
export function QNAppBarTextAction({
  text,
  onTap,
  themeData,
}: {
  text: string;
  onTap?: () => void;
  themeData?: QNAppBarConfig;
}) {
  const c = resolveAppBarConfig(themeData);
  return (
    <BarButton onTap={onTap} style={c.actionsStyle}>
      {text}
    </BarButton>
  );
}

/** The component kit's own back button: outside the kit buttons' tap throttle, so it answers right after the tap that opened the page. */
function BackButton({ c }: { c: ResolvedAppBarConfig }) {
  return (
    <button
      type="button"
      aria-label="返回"
      className={styles.iconButton}
      onClick={() => ExtUtils.pop()}
      style={{ paddingLeft: c.sidePadding, height: '100%' }}
    >
      <LeftOutline style={{ fontSize: c.backIconSize, color: cssColor(c.backIconColor) }} />
    </button>
  );
}

function useRouteOrNull(): RouteEntry | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

/** True when the route this bar is shown in has a route below it. */
function useCanPop(): boolean {
  const route = useRouteOrNull();
  const n = QNUtils.context;
  if (!n) return false;
  if (!route) return n.stack.length > 1;
  return n.stack.findIndex((e) => e.key === route.key) > 0;
}

function actionsOf(actions: ReactNode, c: ResolvedAppBarConfig, themeData: QNAppBarConfig | undefined): ReactNode {
  const pad = <span style={{ width: c.sidePadding, flexShrink: 0 }} />;
  if (Array.isArray(actions)) {
    if (!actions.length) return null;
    return (
      <div className={styles.actions} style={{ gap: c.itemSpacing }}>
        {actions.map((a, i) =>
          isValidElement(a) && a.type === QNAppBarTextAction ? (
            cloneElement(a as ReactElement<{ themeData?: QNAppBarConfig }>, { key: a.key ?? i, themeData })
          ) : (
            <span key={i}>{a}</span>
          ),
        )}
        {pad}
      </div>
    );
  }
  if (isValidElement(actions)) {
    return (
      <div className={styles.actions}>
        {actions}
        {pad}
      </div>
    );
  }
  return pad;
}

/** The page app bar: leading slot, centred title, actions, and an optional bottom. */
const QNAppbarView = observer(function QNAppbar(props: QNAppbarProps) {
  const { leading, title, actions, backgroundColor, systemOverlayStyle, bottom, leadingWidth, themeData } = props;
  const c = resolveAppBarConfig(themeData, { backgroundColor, systemOverlayStyle });
  const canPop = useCanPop();
  useEffect(() => {
    statusBarPort.apply(c.systemOverlayStyle, c.backgroundColor);
  }, [c.systemOverlayStyle, c.backgroundColor]);

  const lead =
    leading !== undefined ? (
      leading
    ) : canPop ? (
      <BackButton c={c} />
    ) : (
      <span style={{ display: 'inline-block', width: c.sidePadding }} />
    );
  const width = leadingWidth ?? c.sidePadding + c.iconSize;
  const titleNode =
    typeof title === 'string' ? (
      <span className={styles.title} style={c.titleStyle}>
        {title}
      </span>
    ) : isValidElement(title) ? (
      <div className={styles.titleView}>{title}</div>
    ) : null;
  const bottomNode =
    bottom ??
    (statusBarBrightness(c.systemOverlayStyle) === 'light' && c.showDefaultBottom ? (
      <div className={styles.divider} role="separator" />
    ) : null);
  return (
    <header className={styles.appbar} style={{ background: cssColor(c.backgroundColor) }} data-testid="qn-appbar">
      <div className={styles.bar} style={{ height: c.appBarHeight }}>
        <div className={styles.leading} style={{ width }}>
          {lead}
        </div>
        {titleNode}
        {!isValidElement(title) && <span className={styles.spacer} />}
        {actionsOf(actions, c, themeData)}
      </div>
      {bottomNode}
    </header>
  );
});

/** An app bar with only its configuration: pages use a zero height to colour the status bar. */
const empty = (config: QNAppBarConfig): ReactElement => (
  <QNAppbarView themeData={config} leading={null} actions={[]} bottom={<></>} />
);

/** The bar's "新增" button. */
const addButton = (onTap: () => void): ReactElement => (
  <QNButton
    fill="none"
    semantic="normal"
    size="small"
    shape="normal"
    onTap={onTap}
    child={
      <span className={styles.addButton}>
        <AddCircleOutline style={{ fontSize: 14 }} />
        <span>新增</span>
      </span>
    }
  />
);

/** The bar's height (without the status bar) plus that of its bottom. */
const preferredHeight = ({ themeData, bottomHeight }: Pick<QNAppbarProps, 'themeData' | 'bottomHeight'>): number =>
  resolveAppBarConfig(themeData).appBarHeight + (bottomHeight ?? 0);

export const QNAppbar = Object.assign(QNAppbarView, { empty, addButton, preferredHeight });
