/*
 * Draws two radio buttons that keep no state of their own: a tap hands its value to the holder,
 * and the mark follows the holder's completionChoice.
 */
import { observer } from 'mobx-react-lite';
import styles from '../working.module.css';

/**
 * Any completionChoice other than 1 or 2, such as 0, leaves both answers unmarked.
 */
interface ChoiceHolder {
  completionChoice: number;
  setCompletionChoice(v: number): void;
}

/** "是否全部费用报备完毕?" with its two answers: 1 for 否, 2 for 是. */
export const CompletionChoice = observer(function CompletionChoice({ c }: { c: ChoiceHolder }) {
  const radio = (label: string, value: number) => (
    <button
      type="button"
      role="radio"
      aria-checked={c.completionChoice === value}
      className={styles.radio}
      onClick={() => c.setCompletionChoice(value)}
    >
      <span className={c.completionChoice === value ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
      {label}
    </button>
  );
  return (
    <div data-testid="completion-choice">
      <div style={{ textAlign: 'center' }}>是否全部费用报备完毕?</div>
      <div className={styles.radios}>
        {radio('否', 1)}
        {radio('是', 2)}
      </div>
    </div>
  );
});
