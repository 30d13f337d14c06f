import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { nav } from '@/framework/navigator';
import styles from './PageBar.module.css';

/** A page's app bar with a back arrow when there is a page below. */
export function PageBar({ title, right, transparent }: { title: ReactNode; right?: ReactNode; transparent?: boolean }) {
  const canBack = nav.stack.length > 1;
  return (
    <NavBar className={transparent ? styles.transparent : styles.bar} back={canBack ? '' : null} backArrow={canBack} onBack={() => nav.back()} right={right}>
      {title}
    </NavBar>
  );
}
