import { QNText } from '@/kit/base/QNText';
import styles from '../order.module.css';

/** A person's name in the masked mode, followed by the number as a dialling link when there is one. */
export function PersonText({ name, mobile }: { name: string | null | undefined; mobile: string | null | undefined }) {
  return (
    <span>
      <QNText text={name ?? ''} mode="name" />
      {mobile ? (
        <>
          {' '}
          <QNText text={mobile} mode="phone" className={styles.phone} />
        </>
      ) : null}
    </span>
  );
}
