/*
 * Resolves the look of a cell from optional settings, each read falling back to a default when its
 * option is missing. Options are replaced whole, not merged.
 */
import type { CSSProperties } from 'react';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

export interface QNCellThemeOptions {
  suffixIconSize?: number;
  decoration?: CSSProperties;
  titleStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  /** Of the card-title configuration it extends. */
  accessoryTextStyle?: CSSProperties;
  cardBackgroundColor?: QNColor;
}

/** The look of a cell: a card-title configuration with an icon size, decoration, title style and padding. */
export class QNCellTheme {
  readonly suffixIconSize: number;
  constructor(private o: QNCellThemeOptions = {}) {
    this.suffixIconSize = o.suffixIconSize ?? 18;
  }

  get accessoryTextStyle(): CSSProperties {
    return this.o.accessoryTextStyle ?? { color: cssColor(0xff999999), fontSize: 14 };
  }

  get cardBackgroundColor(): QNColor {
    return this.o.cardBackgroundColor ?? 0xffffffff;
  }

  /**
   * A titleStyle of only { fontSize: 14 } therefore loses the default colour and weight too.
   */
  get titleTextStyle(): CSSProperties {
    return this.o.titleStyle ?? { color: cssColor(QNCommonConfig.colorTextBase), fontSize: 16, fontWeight: 500 };
  }

  /**
   * The background colour takes part only in the default; a given decoration must bring its own
   * background.
   */
  get decoration(): CSSProperties {
    return this.o.decoration ?? { background: cssColor(this.cardBackgroundColor) };
  }

  /**
   * A padding of 0 is kept, since only null and undefined fall back.
   */
  get cardTitlePadding(): CSSProperties['padding'] {
    return this.o.padding ?? `12px ${QNCommonConfig.hSpacingSm}px`;
  }
}
