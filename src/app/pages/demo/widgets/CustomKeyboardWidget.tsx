/*
 * Draws the keypad's keys under a display line. The grid holds no text: it hands each label up,
 * and the widget folds it into its own state through applyKey, whose result is the next display.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { applyKey, keypadRows } from '../keypad';
import styles from './CustomKeyboardWidget.module.css';

/** The grid of keys; reports each pressed key's label. */
export function CustomKeyboard({ onKey }: { onKey: (key: string) => void }) {
  return (
    <div className={styles.keys}>
      {keypadRows.flat().map((k) => (
        <Button key={k} color="primary" fill="outline" className={styles.key} onClick={() => onKey(k)}>
          {k}
        </Button>
      ))}
    </div>
  );
}

/** The keypad with its display. */
export function CustomKeyboardWidget() {
  // Kept as a string, so half-typed entries such as "1." or "-" stay as typed.
  const [text, setText] = useState('');
  return (
    <div>
      <div className={styles.display} data-testid="keypad-display">
        {text}
      </div>
      <CustomKeyboard onKey={(k) => setText((t) => applyKey(t, k))} />
    </div>
  );
}
