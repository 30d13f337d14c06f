/*
 * Renders a short text in a small rounded box, with the caller's two colours and the padding and
 * font size looked up by size.
 */
import { cssColor, type QNColor } from '@/kit/theme/color';

/**
 * The value and the type below share one name, so TagSize.sm works as a constant while TagSize
 * also serves as the union "sm" | "lg".
 */
export const TagSize = { sm: 'sm', lg: 'lg' } as const;
export type TagSize = (typeof TagSize)[keyof typeof TagSize];

/** Padding (sides, top and bottom) and font size by size. */
export const TAG_METRICS: Record<TagSize, { h: number; v: number; fontSize: number }> = {
  sm: { h: 4, v: 2, fontSize: 10 },
  lg: { h: 8, v: 2, fontSize: 12 },
};

export interface TagViewProps {
  text: string;
  textColor: QNColor;
  backgroundColor: QNColor;
  size?: TagSize;
}

/** A coloured status tag. */
export function TagView(p: TagViewProps) {
  // Without a size the small metrics apply, giving a padding of "2px 4px" and a font size of 10.
  const m = TAG_METRICS[p.size ?? TagSize.sm];
  return (
    <span
      data-testid="tag-view"
      style={{
        display: 'inline-block',
        borderRadius: 4,
        background: cssColor(p.backgroundColor),
        color: cssColor(p.textColor),
        padding: `${m.v}px ${m.h}px`,
        fontSize: m.fontSize,
        lineHeight: 1.2,
      }}
    >
      {p.text}
    </span>
  );
}
