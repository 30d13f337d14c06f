import { QNButton } from '@/kit/base/QNButton';
import { QNSafeBottomBar } from './QNSafeBottomBar';

export interface QNSubmitBarProps {
  text: string;
  /** Absent: the button is disabled (a form not ready to send). */
  onTap?: () => void;
}

/** A form page's tail: its one full-width primary button in the safe bottom bar. */
export function QNSubmitBar({ text, onTap }: QNSubmitBarProps) {
  return (
    <QNSafeBottomBar>
      <QNButton block text={text} semantic="primary" fill="solid" onTap={onTap} />
    </QNSafeBottomBar>
  );
}
