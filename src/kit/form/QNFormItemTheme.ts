/*
 * Works out how a form row looks. A theme object stores optional overrides, and its `get` falls
 * back to the table of kit defaults near the end. `getDisplayParams` then turns the padding, title
 * inset and decoration into the values a row draws with. Colours from the shared config go through
 * getters, so a later config change shows at the next read.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface BoxDecoration {
  backgroundColor?: string;
  /** Only the bottom side matters to the rows' layout. */
  borderBottom?: BorderSide | null;
}

// The registered kit colours, read at every use.
export const formColors = {
  get brandPrimary(): string {
    return cssColor(QNCommonConfig.brandPrimary);
  },
  get textBase(): string {
    return cssColor(QNCommonConfig.colorTextBase);
  },
  get fillBody(): string {
    return cssColor(QNCommonConfig.fillBody);
  },
  get borderBase(): string {
    return cssColor(QNCommonConfig.borderColorBase);
  },
  get divider(): string {
    return cssColor(QNCommonConfig.dividerColorBase);
  },
  grey: '#999999',
  get error(): string {
    return cssColor(QNCommonConfig.brandError);
  },
};

/** Look of one form row; unset fields take the kit's defaults. */
export class QNFormItemTheme {
  backgroundColor?: string;
  titleTextStyle?: CSSProperties;
  subTitleTextStyle?: CSSProperties;
  errorTextStyle?: CSSProperties;
  hintTextStyle?: CSSProperties;
  contentTextStyle?: CSSProperties;
  formPadding?: Insets;
  titlePaddingSm?: Insets;
  titlePaddingLg?: Insets;
  optionsMiddlePadding?: Insets;
  subTitlePadding?: Insets;
  errorPadding?: Insets;
  disableTextStyle?: CSSProperties;
  headTitleTextStyle?: CSSProperties;
  optionTextStyle?: CSSProperties;
  optionSelectedTextStyle?: CSSProperties;
  private _decoration?: BoxDecoration;
  qnTipsTextStyle?: CSSProperties;

  /**
   * `decoration` is taken out first because the class has only a getter for it, and
   * `Object.assign` would throw on writing it.
   */
  constructor(fields: Partial<Omit<QNFormItemTheme, 'decoration'>> & { decoration?: BoxDecoration } = {}) {
    const { decoration, ...rest } = fields as any;
    Object.assign(this, rest);
    this._decoration = decoration;
  }

  static get defaultConfig(): QNFormItemTheme {
    // Built through `this`, so a subclass's default is of its own class.
    return new this({
      hintTextStyle: { ...kitDefaults.hintTextStyle, fontWeight: 400 },
      formPadding: { top: 16, right: 16, bottom: 16, left: 0 },
      decoration: { backgroundColor: '#FFFFFF', borderBottom: { color: formColors.divider, width: 1 } },
    });
  }

  /**
   * A stored decoration wins as a whole, so `backgroundColor` counts only when none was given.
   */
  get decoration(): BoxDecoration {
    return this._decoration ?? { backgroundColor: this.backgroundColor ?? kitDefaults.backgroundColor };
  }

  /**
   * The spread covers own fields only, and the `decoration` getter sits on the prototype, so the
   * stored value is passed by hand. `undefined` means keep, so a copy can't clear either field.
   * Style and inset objects are shared with the source.
   */
  copyWith(fields: { contentTextStyle?: CSSProperties; decoration?: BoxDecoration }): QNFormItemTheme {
    const t = new (this.constructor as typeof QNFormItemTheme)({ ...this, decoration: this._decoration } as any);
    if (fields.contentTextStyle !== undefined) t.contentTextStyle = fields.contentTextStyle;
    if (fields.decoration !== undefined) t._decoration = fields.decoration;
    return t;
  }

  /** A field's value, else the kit's default. */
  get<K extends keyof typeof kitDefaults>(k: K): (typeof kitDefaults)[K] {
    // An override replaces the default whole: a `titleTextStyle` holding just a colour loses the
    // default `fontSize` of 16.
    return ((this as any)[k] ?? kitDefaults[k]) as (typeof kitDefaults)[K];
  }

  /** Title inset, row decoration, bottom line and row padding of a row. */
  getDisplayParams(isRequire: boolean, showRequire: boolean): DisplayParams {
    // With the default inset of 16, an optional row starts at 16 + 14 = 30 while `showRequire` is
    // on; otherwise it starts at 16.
    const titleLeft = this.get('titlePaddingSm').left + (showRequire && !isRequire ? 14 : 0);
    const deco = this.decoration;
    const padding = this.get('formPadding');
    const side = deco.borderBottom;
    // The bottom padding moves into the line's `top`, so it isn't counted twice. With
    // `defaultConfig`, 16 becomes `top: 16` and the row's own bottom padding becomes 0. A null or
    // zero-width side skips this branch.
    if (side && side.width > 0) {
      return {
        titleLeft,
        decoration: { ...deco, borderBottom: null },
        bottomLine: { color: side.color, width: side.width, indent: titleLeft, top: padding.bottom },
        padding: { ...padding, bottom: 0 },
      };
    }
    // `padding` here is the theme's or the defaults' own object, so changing it would affect other
    // rows.
    return { titleLeft, decoration: deco, bottomLine: null, padding };
  }

  static get inputBlockDecoration(): CSSProperties {
    return { background: formColors.fillBody, border: `0.5px solid ${formColors.borderBase}`, borderRadius: 4 };
  }
}

export interface DisplayParams {
  titleLeft: number;
  decoration: BoxDecoration;
  bottomLine: { color: string; width: number; indent: number; top: number } | null;
  padding: Insets;
}

/**
 * The key type of `get` comes from this object, so a theme field without an entry here can't be
 * read through `get`.
 */
const kitDefaults = {
  backgroundColor: '#FFFFFF',
  get titleTextStyle(): CSSProperties {
    return { fontSize: 16, color: formColors.textBase };
  },
  subTitleTextStyle: { fontSize: 14, color: '#666666' } as CSSProperties,
  get errorTextStyle(): CSSProperties {
    return { fontSize: 12, color: formColors.error };
  },
  hintTextStyle: { fontSize: 16, color: '#BBBBBB' } as CSSProperties,
  get contentTextStyle(): CSSProperties {
    return { fontSize: 16, color: formColors.textBase };
  },
  disableTextStyle: { fontSize: 16, color: formColors.grey } as CSSProperties,
  qnTipsTextStyle: { fontSize: 12, color: formColors.grey } as CSSProperties,
  formPadding: { top: 16, right: 16, bottom: 16, left: 0 } as Insets,
  titlePaddingSm: { top: 0, right: 12, bottom: 0, left: 16 } as Insets,
  titlePaddingLg: { top: 0, right: 12, bottom: 0, left: 16 } as Insets,
  errorPadding: { top: 4, right: 0, bottom: 0, left: 16 } as Insets,
};

export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
