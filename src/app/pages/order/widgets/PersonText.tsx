import type { ReactNode } from 'react';
import { QNText } from '@/kit/base/QNText';
import { Button } from '@/legacy/widgets/button/Button';
import styles from '../order.module.css';

/**
 * A person's name in the masked mode, followed by the number as a dialling link when there is one; right-aligned in its row.
 * `legacyPhone` dials through the older kit's phone button instead, in its own colour and size, as the requirement list does.
 */
export function PersonText({
  name,
  mobile,
  legacyPhone = false,
  children,
}: {
  name: string | null | undefined;
  mobile: string | null | undefined;
  legacyPhone?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={styles.personText}>
      <QNText text={name ?? ''} mode="name" />
      {mobile ? (
        <>
          {' '}
          {legacyPhone ? (
            <Button.phone number={mobile} />
          ) : (
            <QNText text={mobile} mode="phone" className={styles.phone} />
          )}
        </>
      ) : null}
      {children}
    </div>
  );
}
