import { observer } from 'mobx-react-lite';
import { QNButton, type QNButtonProps } from '@/kit/base/QNButton';
import { QNSafeBottomBar } from './QNSafeBottomBar';

/** What a submit button reads of the form it sends. */
export interface QNSubmitting {
  /** False while the form sends and once it was sent. */
  readonly submitEnabled: boolean;
}

export interface QNSubmitButtonProps extends Pick<QNButtonProps, 'block' | 'size' | 'shape' | 'theme'> {
  text: string;
  /** Absent: the button is disabled (a form not ready to send). */
  onTap?: () => void;
  /** The form the button sends: off while it sends and after a send, so it never looks ready then. */
  form?: QNSubmitting;
}

/** A form's send button, for a bottom bar that shows more than the button (a total, say). */
export const QNSubmitButton = observer(function QNSubmitButton({ text, onTap, form, ...look }: QNSubmitButtonProps) {
  const live = form === undefined || form.submitEnabled;
  return <QNButton {...look} text={text} semantic="primary" fill="solid" onTap={live ? onTap : undefined} />;
});

/** A form page's tail: its one full-width primary button in the safe bottom bar. */
export function QNSubmitBar(p: Omit<QNSubmitButtonProps, 'block' | 'size' | 'shape' | 'theme'>) {
  return (
    <QNSafeBottomBar>
      <QNSubmitButton {...p} block />
    </QNSafeBottomBar>
  );
}
