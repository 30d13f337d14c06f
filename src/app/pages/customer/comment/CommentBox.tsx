/*
 * Lays out the page's content above a growing comment field and its send button. Text and focus
 * live in the caller's controller and focus node, while a CommentBoxState kept by the box holds
 * the sending flag and the error. Tapping send passes the text through that state's checks to
 * onSend, and only an answer of true clears the field and gives up focus.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { pressBeganOnField } from '@/kit/form/keyboardDismisser';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './comment.module.css';
import { COMMENT_MAX_LENGTH, CommentBoxState } from './CommentBoxState';

export interface CommentBoxProps {
  children: ReactNode;
  /** Owned by the page, so the text outlives the box's redraws. */
  controller: QNTextController;
  focusNode: QNFocusNode;
  /** Posts the comment for the page's record; true when it was sent. */
  onSend: (text: string) => Promise<boolean>;
  /**
   * Colours the typed text, and the send button while there is text; the theme's base text colour
   * is used when it is left out.
   */
  textColor?: QNColor;
}

/** The page's content with a one-field comment bar and "发送" under it. */
export const CommentBox = observer(function CommentBox({
  children,
  controller,
  focusNode,
  onSend,
  textColor,
}: CommentBoxProps) {
  const [state] = useState(() => new CommentBoxState());
  const color = cssColor(textColor ?? QNCommonConfig.colorTextBase);
  // Affects the button's colour only. The button stays enabled, so a tap on an empty field still
  // reaches handleSend, which puts up the empty-text error.
  const empty = controller.text === '';
  const send = () =>
    void state.handleSend(controller.text, onSend, () => {
      controller.clear();
      focusNode.unfocus();
    });
  return (
    <div className={styles.box}>
      {/* A tap on the field whose click lands on the content (the bar grew meanwhile) keeps the keyboard. */}
      <div className={styles.content} onClick={() => !pressBeganOnField() && focusNode.unfocus()}>
        {children}
      </div>
      <div className={styles.divider} style={{ background: cssColor(QNCommonConfig.dividerColorBase) }} />
      <div className={styles.bar} data-testid="comment-bar">
        <div className={styles.field}>
          <div className={styles.pill}>
            <TextArea
              ref={(r) => focusNode.attach(r?.nativeElement ?? null)}
              value={controller.text}
              placeholder="请输入评论"
              aria-label="请输入评论"
              autoSize={{ minRows: 1, maxRows: 3 }}
              rows={1}
              maxLength={COMMENT_MAX_LENGTH}
              style={{ '--font-size': '15px', '--color': color } as React.CSSProperties}
              onFocus={() => focusNode.setHasFocus(true)}
              onBlur={() => focusNode.setHasFocus(false)}
              onChange={(t) => {
                // Both need the new text: the controller feeds it back as the field's value, and
                // the state recounts it and drops the error once it is not empty.
                controller.setText(t);
                state.onChanged(t);
              }}
            />
          </div>
          {state.error && <div className={styles.error}>{state.error}</div>}
        </div>
        <button
          type="button"
          className={styles.send}
          style={{ color: empty ? cssColor(QNCommonConfig.colorTextSecondary) : color }}
          disabled={state.sending}
          onClick={send}
        >
          发送
        </button>
      </div>
    </div>
  );
});
