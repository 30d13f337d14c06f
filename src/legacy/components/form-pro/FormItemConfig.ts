import type { CSSProperties } from 'react';
import { formColors, QNFormItemTheme, type BorderSide } from '@/kit/form/QNFormItemTheme';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

let bottomSide: BorderSide | null = null;

/** The divider under every legacy row, read from the kit's colours on first use. */
export function borderBottom(): BorderSide {
  bottomSide ??= { color: formColors.divider, width: QNCommonConfig.borderWidthSm };
  return bottomSide;
}

/**
 * The legacy item theme: the kit's form-item configuration (its defaults, display
 * parameters and block frame) plus the tips style of the legacy photo and file rows.
 */
export class FormItemConfig extends QNFormItemTheme {
  tipsTextStyle?: CSSProperties;

  static override get defaultConfig(): FormItemConfig {
    const c = super.defaultConfig as FormItemConfig;
    return c.copyWith({ decoration: { backgroundColor: '#FFFFFF', borderBottom: borderBottom() } });
  }

  override copyWith(fields: {
    contentTextStyle?: CSSProperties;
    decoration?: QNFormItemTheme['decoration'];
  }): FormItemConfig {
    return super.copyWith(fields) as FormItemConfig;
  }
}
