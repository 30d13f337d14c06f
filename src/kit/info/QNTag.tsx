/*
 * Renders a text label whose shape and colours are worked out by tagLook, leaving only the
 * conversion to CSS here. The override props pass through untouched, so their precedence is
 * decided in tagLook.
 */
import { cssColor, type QNColor } from '@/kit/theme/color';
import type { QNTagState } from '@/kit/theme/QNTagState';
import styles from './QNTag.module.css';
import { tagLook, type QNTagType } from './tagStyle';

export interface QNTagProps {
  text: string;
  type: QNTagType;
  state: QNTagState;
  textColor?: QNColor;
  fontSize?: number;
  backgroundColor?: QNColor;
  borderColor?: QNColor;
}

/** A small coloured status label. */
export function QNTag({ text, type, state, textColor, fontSize = 12, backgroundColor, borderColor }: QNTagProps) {
  const look = tagLook({ type, state, textColor, backgroundColor, borderColor });
  // CSS reads four values clockwise, the order the look's arrays use: [2, 7, 2, 8] becomes "2px
  // 7px 2px 8px".
  const px = (v: number[]) => v.map((n) => `${n}px`).join(' ');
  return (
    <span
      className={styles.tag}
      data-tag-type={type}
      style={{
        fontSize,
        color: cssColor(look.textColor),
        background: cssColor(look.bgColor),
        borderRadius: px(look.radius),
        padding: px(look.textPadding),
        border: look.tagBorder ? `${look.tagBorder.width}px solid ${cssColor(look.tagBorder.color)}` : 'none',
      }}
    >
      {text}
    </span>
  );
}
