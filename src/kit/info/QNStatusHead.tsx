/*
 * Unpacks a status tag into label, state and icon, then draws the icon and label in the one colour
 * the theme gives that state.
 */
import type { ReactNode } from 'react';
import type { StatusIcon, TagTriple } from '@/api/common/status/StatusEnum';
import { iconSvgXml, type IconName } from '@/kit/base/IconNames';
import { QNIcon } from '@/kit/base/QNIcon';
import { colorToHex, cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

/**
 * Only 'yibohui' has a differing glyph name; other icons pass through unchanged.
 */
const glyphOf = (icon: StatusIcon): IconName => (icon === 'yibohui' ? 'hs_qiyeban_yibohui' : icon);

/** A detail's status head: the status icon and label in the status colour, with what follows them. */
export function QNStatusHead({ tag, testId, children }: { tag: TagTriple; testId?: string; children?: ReactNode }) {
  const [label, state, icon] = tag;
  // The icon's SVG takes this colour as hex cut to seven characters, "#" plus six digits.
  const color = QNCommonConfig.getTagColor(state);
  return (
    <div data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssColor(color) }}>
        <QNIcon name={iconSvgXml(glyphOf(icon), colorToHex(color).slice(0, 7))} size={20} />
        <span style={{ fontSize: 16, fontWeight: 600 }}>{label}</span>
      </div>
      {children}
    </div>
  );
}
