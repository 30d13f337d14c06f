/** Status colours of tags, in their fixed order; each picks the registered tag colour of the same name. */
export const QNTagState = {
  normal: 'normal',
  red: 'red',
  green: 'green',
  blue: 'blue',
  orange: 'orange',
  deepOrange: 'deepOrange',
  cyan: 'cyan',
  purple: 'purple',
} as const;
export type QNTagState = (typeof QNTagState)[keyof typeof QNTagState];
