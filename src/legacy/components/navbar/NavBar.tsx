/*
 * Draws the older pages' app bar and computes the height it takes. `navBarConfig` merges the bar's
 * own settings with the registered and default ones, and both the drawing and
 * `navBarPreferredHeight` go through it, so they agree on the bar height. On render, `NavBar`
 * picks the leading piece, title, actions and bottom from its props, falling back to defaults, and
 * afterwards pushes the status bar style out through `statusBarPort`. `addButton` builds a ready
 * action for the `actions` list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { nav } from '@/framework/navigator';
import {
  resolveAppBarConfig,
  statusBarPort,
  type QNAppBarConfig,
  type ResolvedAppBarConfig,
} from '@/kit/nav/appBarConfig';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { GLOBAL_CONFIG_ID } from '@/kit/theme/themeConfig';
import { Button } from '@/legacy/widgets/button/Button';
import styles from './NavBar.module.css';

/**
 * Sets the title's width rather than cutting its text: the limit is applied in `NavBarTitle` as a
 * `maxWidth`.
 */
export const TITLE_MAX_LENGTH = 8;

export interface NavBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  /** Absent: one gap of the side padding; an empty list: nothing. */
  actions?: ReactNode[] | null;
  backgroundColor?: QNColor;
  /**
   * `height` only feeds `navBarPreferredHeight`; the bar draws `view` at its own size, so the
   * caller has to keep the two equal.
   */
  bottom?: { height: number; view: ReactNode } | null;
  leadingWidth?: number;
  config?: QNAppBarConfig;
}

/** The bar background over the bar's own config over the registered one over the kit defaults. */
export const navBarConfig = (p: Pick<NavBarProps, 'config' | 'backgroundColor'>): ResolvedAppBarConfig =>
  resolveAppBarConfig(p.config ?? {}, { configId: GLOBAL_CONFIG_ID, backgroundColor: p.backgroundColor });

/** Bar height plus the bottom's height (the default divider adds nothing). */
export const navBarPreferredHeight = (p: Pick<NavBarProps, 'config' | 'backgroundColor' | 'bottom'>): number =>
  navBarConfig(p).appBarHeight + (p.bottom?.height ?? 0);

export function NavBarTitle({ title, config }: { title: string; config: ResolvedAppBarConfig }) {
  // A size that is not a plain number, such as "20px", turns into NaN and falls back to 18, as
  // does 0. At 18 the title may be 18 × (8 + 1) = 162 pixels wide, one character more than the
  // limit.
  const size = Number(config.titleStyle.fontSize ?? 18) || 18;
  return (
    <div className={styles.title} style={{ ...config.titleStyle, maxWidth: size * (TITLE_MAX_LENGTH + 1) }}>
      {title}
    </div>
  );
}

export function NavBarBackLeading({ config }: { config: ResolvedAppBarConfig }) {
  return (
    // The leading slot bounds the box: after its left padding only the rest of the slot is left.
    <div
      style={{
        width: config.iconSize + config.sidePadding,
        maxWidth: '100%',
        height: config.appBarHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
        <svg width={config.backIconSize} height={config.backIconSize} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M15.5 4.5L8 12l7.5 7.5"
            fill="none"
            stroke={cssColor(config.backIconColor)}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

export function NavBarBottomDivider() {
  return <div style={{ height: 0.5, background: cssColor(QNCommonConfig.dividerColorBase) }} />;
}

/** The older pages' app bar. */
export const NavBar = observer(function NavBar(p: NavBarProps) {
  const c = navBarConfig(p);
  // Without a dependency list the effect runs after each render of the bar, so a changed overlay
  // style or background reaches the status bar without being tracked here.
  useEffect(() => {
    statusBarPort.apply(c.systemOverlayStyle, c.backgroundColor);
  });
  // One entry in the stack is the first route, which has nothing to go back to.
  const canPop = nav.stack.length > 1;
  // Null and undefined both ask for the default. To show nothing at all, pass something that is
  // not nullish, such as `false`.
  const leading =
    p.leading ??
    (canPop ? (
      <div style={{ paddingLeft: c.sidePadding, boxSizing: 'border-box', width: '100%', minWidth: 0 }}>
        <NavBarBackLeading config={c} />
      </div>
    ) : (
      <div style={{ width: c.sidePadding }} />
    ));
  // With a side padding of 16 and an icon size of 24 the slot is 40 wide; the wrapper's left
  // padding takes 16 and leaves 24 for the back button. A custom width also applies to the plain
  // gap.
  const leadingWidth = p.leadingWidth ?? c.sidePadding + c.iconSize;
  // Only strings get the title style and the width limit; a node is placed as it is and must bound
  // itself.
  const title = typeof p.title === 'string' ? <NavBarTitle title={p.title} config={c} /> : (p.title ?? null);
  let actions: ReactNode;
  // Loose equality, so null behaves like an absent list. The spacing goes before each action but
  // the first, and the closing gap keeps the last one off the screen edge.
  if (p.actions == null) actions = <span style={{ width: c.sidePadding }} />;
  else if (!p.actions.length) actions = null;
  else
    actions = (
      <>
        {p.actions.map((a, i) => (
          <span key={i} style={{ marginLeft: i ? c.itemSpacing : 0, display: 'inline-flex' }}>
            {a}
          </span>
        ))}
        <span style={{ width: c.sidePadding }} />
      </>
    );
  // The divider needs three things together: the dark overlay style, no `bottom`, and the config's
  // consent. A `bottom` whose view is null therefore suppresses the divider and draws nothing.
  const bottom =
    c.systemOverlayStyle === 'dark' && !p.bottom && c.showDefaultBottom ? (
      <NavBarBottomDivider />
    ) : (
      (p.bottom?.view ?? null)
    );
  return (
    <header className={styles.bar} style={{ background: cssColor(c.backgroundColor) }} data-testid="legacy-nav-bar">
      <div className={styles.row} style={{ height: c.appBarHeight }}>
        <div className={styles.leading} style={{ width: leadingWidth }}>
          {leading}
        </div>
        <div className={styles.middle}>{title}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
});

/** "新增": the add action of list pages' bars. */
export function addButton(onTap: () => void) {
  // A plain function that returns an element, not a component: call it while building `actions`.
  return (
    <Button
      color={0xff000000}
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      type="none"
      onTap={onTap}
      child={
        <span className={styles.add}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span style={{ color: '#999999', fontSize: 10, marginTop: 2 }}>新增</span>
        </span>
      }
    />
  );
}
