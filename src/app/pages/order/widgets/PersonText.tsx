import type { ReactNode } from 'react';
import { QNText } from '@/kit/base/QNText';
import styles from '../order.module.css';

/** A person's name in the masked mode, followed by the number as a dialling link when there is one; right-aligned in its row. */
export function PersonText({
  name,
  mobile,
  children,
}: {
  name: string | null | undefined;
  mobile: string | null | undefined;
  children?: ReactNode;
}) {
  return (
    <div className={styles.personText}>
      <QNText text={name ?? ''} mode="name" />
      {mobile ? (
        <>
          {' '}
          <QNText text={mobile} mode="phone" className={styles.phone} />
        </>
      ) : null}
      {children}
    </div>
  );
}
