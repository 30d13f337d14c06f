/*
 * Turns a tag's type, state and optional colours into plain style values, without any rendering.
 * Shape comes from tables keyed by type, while the two sets decide whether the tag is filled,
 * outlined or neither. Colour overrides are then laid over the state colour.
 */
import { withOpacity, type QNColor } from '@/kit/theme/color';
import type { QNTagState } from '@/kit/theme/QNTagState';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

export const QNTagType = {
  normal: 'normal',
  outline: 'outline',
  cutOutline: 'cutOutline',
  fillLRound: 'fillLRound',
  fillRRound: 'fillRRound',
  text: 'text',
} as const;
/**
 * The type shares the constant's name, so one import serves as both value and union of its
 * strings.
 */
export type QNTagType = (typeof QNTagType)[keyof typeof QNTagType];

export interface QNTagColorsIn {
  type: QNTagType;
  state: QNTagState;
  textColor?: QNColor;
  backgroundColor?: QNColor;
  borderColor?: QNColor;
}

/** Corners as top-left, top-right, bottom-right, bottom-left. */
export type Corners = [number, number, number, number];
/** Insets as top, right, bottom, left. */
export type Insets = [number, number, number, number];

export interface QNTagLook {
  radius: Corners;
  textPadding: Insets;
  textColor: QNColor;
  bgColor: QNColor;
  tagBorder: { width: number; color: QNColor } | null;
}

const TRANSPARENT = 0x00000000;

/**
 * These arrays are handed out by reference in each look, so a caller must not change them in
 * place.
 */
const radii: Record<QNTagType, Corners> = {
  text: [0, 0, 0, 0],
  cutOutline: [0, 8, 0, 8],
  fillLRound: [20, 0, 0, 20],
  fillRRound: [0, 20, 20, 0],
  normal: [4, 4, 4, 4],
  outline: [4, 4, 4, 4],
};

/**
 * The half-round types give 8 to their rounded side and 7 to the square one.
 */
const paddings: Record<QNTagType, Insets> = {
  fillLRound: [2, 7, 2, 8],
  fillRRound: [2, 8, 2, 7],
  outline: [0, 6, 0, 6],
  cutOutline: [0, 6, 0, 6],
  normal: [2, 8, 2, 8],
  text: [2, 8, 2, 8],
};

const filled = new Set<QNTagType>(['normal', 'fillLRound', 'fillRRound']);
/**
 * 'text' is in neither set: it gets no border and, without a background override, a transparent
 * ground.
 */
const outlined = new Set<QNTagType>(['outline', 'cutOutline']);

/** The shape and colours of a tag from its type, state and overrides. */
export function tagLook(
  t: QNTagColorsIn,
  stateColor: (s: QNTagState) => QNColor = (s) => QNCommonConfig.getTagColor(s),
): QNTagLook {
  const state = stateColor(t.state);
  let bgColor: QNColor;
  if (filled.has(t.type)) {
    // For filled types a text colour beats even an explicit background.
    if (t.textColor !== undefined) bgColor = withOpacity(t.textColor, 0.1);
    else bgColor = t.backgroundColor ?? withOpacity(state, 0.1);
  } else bgColor = t.backgroundColor ?? TRANSPARENT;
  return {
    radius: radii[t.type],
    textPadding: paddings[t.type],
    textColor: t.textColor ?? state,
    bgColor,
    tagBorder: outlined.has(t.type) ? { width: 1, color: t.borderColor ?? t.textColor ?? state } : null,
  };
}
