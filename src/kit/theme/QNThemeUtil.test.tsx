// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextStyles, ThemeUtils } from './AppStyles';
import { cssColor } from './color';
import { resetThemeForTest } from './QNTheme';
import { QNGaps, QNThemeUtil } from './QNThemeUtil';
import { registerTheme } from './registerTheme';

// Restores the theme but not the gaps `QNGaps` has remembered; those last as long as the loaded
// module.
afterEach(() => resetThemeForTest());

/**
 * Reads the inline height of the rendered element, where React has turned the number 12 into
 * `12px`.
 */
const heightOf = (el: React.ReactElement) => (render(el).container.firstElementChild as HTMLElement).style.height;

describe('fixed and recomputed theme values', () => {
  it('gap views and app text styles keep their first read; QNThemeUtil gaps and borders follow the registration', () => {
    // These reads must come before `registerTheme`, because the first read is what fixes the gap;
    // `toBe` then checks for the very same object.
    const gapBefore = QNGaps.line;
    const styleBefore = TextStyles.textBase;
    const borderBefore = QNThemeUtil.borderBottom.borderBottom;
    registerTheme();
    expect(QNGaps.line).toBe(gapBefore);
    expect(TextStyles.textBase).toBe(styleBefore);
    expect(QNThemeUtil.borderBottom.borderBottom).not.toBe(borderBefore);
    // The divider colour is registered, but the width of 1 is a kit default.
    expect(QNThemeUtil.borderBottom.borderBottom).toBe(`1px solid ${cssColor(0xfff5f5f5)}`);
    expect(heightOf(QNThemeUtil.vGapMd)).toBe('12px');
    expect(heightOf(QNThemeUtil.vGapLg)).toBe('14px');
  });

  it('pads bottom bars and card tables 16 left and right, 8 top and bottom', () => {
    // In the CSS shorthand the vertical padding comes first.
    expect(ThemeUtils.bottomBarPadding).toEqual({ padding: '8px 16px' });
    expect(ThemeUtils.cardTablePadding).toEqual({ padding: '8px 16px' });
  });
});
