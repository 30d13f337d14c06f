// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { colorToHex, cssColor, ExColor } from './color';
import { QNCommonConfig, QNThemeButton, QNThemeText, resetThemeForTest, setViewWindowSource } from './QNTheme';
import { registerTheme } from './registerTheme';
import { defaultTagColors } from './themeConfig';

// The registration lives in module variables, so without this reset a theme registered by one test
// would still be active when the next one expects kit defaults.
afterEach(() => resetThemeForTest());

describe('kit theme registration', () => {
  it('answers the kit defaults before registration and the registered values after', () => {
    // Compares by content because an unregistered `tagColors` is a new copy at each read and would
    // fail an identity check.
    expect(QNCommonConfig.tagColors).toEqual(defaultTagColors);
    expect(QNThemeText.textDIN.fontSize).toBe(28);
    registerTheme();
    expect(QNCommonConfig.tagColors.blue).toBe(0xff2e78fd);
    expect(QNCommonConfig.brandPrimary).toBe(0xff154175);
    // `textDIN` takes its size from `fontSizeBebas`, which is 28 in the defaults and 20 in the
    // app's configuration.
    expect(QNThemeText.textDIN.fontSize).toBe(20);
    // entries the app does not register keep the kit defaults
    expect(QNCommonConfig.hSpacingXs).toBe(8);
    expect(QNCommonConfig.vSpacingXs).toBe(4);
  });

  it('gives the normal tag colour 0xFF666666 with or without registration', () => {
    // Both colour sets hold the same grey for `normal`, whereas `deepOrange` below changes from
    // 0xffff5722 to 0xffed6a0c.
    expect(QNCommonConfig.getTagColor('normal')).toBe(0xff666666);
    registerTheme();
    expect(QNCommonConfig.getTagColor('normal')).toBe(0xff666666);
    expect(QNCommonConfig.getTagColor('deepOrange')).toBe(0xffed6a0c);
  });

  it('writes the registered colours as CSS custom properties', () => {
    registerTheme();
    // The properties are inline styles on the root element, so they can be read back without a
    // style sheet.
    const st = document.documentElement.style;
    expect(st.getPropertyValue('--qn-brand-primary')).toBe(cssColor(0xff154175));
    expect(st.getPropertyValue('--adm-color-primary')).toBe(cssColor(0xff154175));
    expect(st.getPropertyValue('--qn-tag-deep-orange')).toBe(cssColor(0xffed6a0c));
    // `hSpacingMd` is not registered, so the default 16 arrives here with its px unit.
    expect(st.getPropertyValue('--qn-h-spacing-md')).toBe('16px');
  });

  it('keeps the disabled button colours whatever is registered', () => {
    registerTheme();
    expect(QNThemeButton.getColor('disabled')).toEqual([0xff878787, 0xffeeeeee]);
    expect(QNThemeButton.getColor('danger')).toEqual([0xffffffff, 0xffee0a24]);
  });

  it('reads screen metrics in logical pixels', () => {
    // Physical sizes are divided by the ratio: 1080 / 3 = 360 and 2340 / 3 = 780.
    setViewWindowSource(() => ({ physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3, bottomPadding: 0 }));
    expect(QNCommonConfig.size).toEqual({ width: 360, height: 780 });
    expect(QNCommonConfig.bottomBarHeight).toBe(0);
  });
});

describe('colour helpers', () => {
  // The rows cover dropped alpha (0x80123456 loses its 80) and zero padding (0xA0B has three
  // digits and is filled up to 000A0B).
  it.each([
    [0xff2e78fd, '#2E78FD'],
    [0x80123456, '#123456'],
    [0x00000a0b, '#000A0B'],
    [0xff000000, '#000000'],
  ])('colorToHex(%s) is %s', (c, hex) => {
    expect(colorToHex(c)).toBe(hex);
  });

  it('disable keeps the colour at 40 % opacity', () => {
    // 0.4 * 255 = 102, which is 0x66 in the alpha byte.
    expect(ExColor.disable(0xff154175)).toBe(0x66154175);
  });
});
