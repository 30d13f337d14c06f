import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './updateDialogParts.module.css';

/** The white body under the update dialogs' top picture: the notes, then the dialog's own rows. */
export function UpdateDialogBody({ notes, children }: { notes: readonly string[]; children: ReactNode }) {
  return (
    <div className={styles.body}>
      {notes.map((line, i) => (
        <div key={i} className={styles.note}>
          {line}
        </div>
      ))}
      {children}
    </div>
  );
}

export function DialogGap() {
  return <div className={styles.gap} />;
}

/** The grey full-width button that leaves an offer or a download. */
export function LaterButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button block className={styles.later} onClick={onTap}>
      {text}
    </Button>
  );
}

/** The two buttons side by side: the grey way out, then the primary action. */
export function DialogChoice({
  laterText,
  onLater,
  nowText,
  onNow,
}: {
  laterText: string;
  onLater: () => void;
  nowText: string;
  onNow: () => void;
}) {
  return (
    <div className={styles.actions}>
      <LaterButton text={laterText} onTap={onLater} />
      <Button block color="primary" onClick={onNow}>
        {nowText}
      </Button>
    </div>
  );
}
