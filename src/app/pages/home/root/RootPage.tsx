import { observer } from 'mobx-react-lite';
import { Suspense, useMemo, useRef } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { StatisticsBinding } from '@/app/pages/statistics/StatisticsBinding';
import { find } from '@/framework/container';
import { pageOf } from '@/framework/NavigatorView';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNTabBar } from '@/kit/nav/QNTabBar';
import { RootBinding } from './RootBinding';
import { RootController } from './RootController';
import styles from './RootPage.module.css';
import { tabGlyph } from './tabIcons';

// A tab's controllers are registered for the root route when the tab is first shown, so the root
// page does not load the code of tabs the user has not opened. Its code loads as a route's page does.
/** The bottom tabs over pages that stay alive once shown; a tab's page is built when it is first selected. */
const RootPage = observer(function RootPage() {
  const c = useMemo(() => find(RootController), []);
  const shown = useRef(new Set<string>());
  const tabs = c.permitted;
  const index = Math.min(c.tabIndex, tabs.length - 1);
  if (tabs[index]) shown.current.add(tabs[index].route);
  const backtop = c.isBacktop && index === 0;
  return (
    <div className={styles.page}>
      {!c.customAppbar && <PageBar title={tabs[index]?.label} />}
      <div className={styles.body}>
        {tabs.map((t, i) => {
          const Page = shown.current.has(t.route) ? pageOf(t.page) : null;
          return (
            <div key={t.route} className={i === index ? styles.tab : styles.hidden} data-tab={t.route}>
              {Page && (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.bar}>
        <QNTabBar
          currentIndex={index}
          iconSize={24}
          onTap={(i) => c.onTabTap(i)}
          items={tabs.map((t, i) => {
            const glyph = tabGlyph(t.icon, 26);
            const top = i === 0 && backtop;
            return top
              ? {
                  title: null,
                  icon: <QNIcon name="backtop.svg" size={32} />,
                  activeIcon: <QNIcon name="backtop.svg" size={32} />,
                }
              : { title: t.label, icon: glyph.line, activeIcon: glyph.fill, selectedTextStyle: { fontWeight: 700 } };
          })}
        />
      </div>
    </div>
  );
});

export default RootPage;
// The fleet statistics belong to the root route though no tab shows them.
export const bindings = [new RootBinding(), new StatisticsBinding()];
