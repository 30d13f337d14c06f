import { QNThemeUtil } from './QNThemeUtil';
import { GLOBAL_CONFIG_ID, type QNTagColors, type QNThemeConfig } from './themeConfig';

/** The app's kit configuration; entries not named keep the kit defaults. */
export const appThemeConfig: QNThemeConfig = {
  configId: GLOBAL_CONFIG_ID,
  dialog: { radius: 12 },
  appBar: { itemSpacing: 5, backIconSize: 16, backIconColor: 0xff000000 },
  common: {
    brandPrimary: 0xff154175,
    brandPrimaryTap: 0x7f1d468d,
    brandSuccess: 0xff31d741,
    brandWarning: 0xfff78500,
    brandError: 0xffee0a24,
    brandAuxiliary: 0xff5f7085,
    colorTextBase: 0xff333333,
    colorLink: 0xff154175,
    fillBody: 0xfff7f7f7,
    fillMask: 0x7e000000,
    borderColorBase: 0xffeeeeee,
    dividerColorBase: 0xfff5f5f5,
    fontSizeBebas: 20,
  },
};

export const appTagColors: QNTagColors = {
  normal: 0xff666666,
  blue: 0xff2e78fd,
  red: 0xfffa3f3f,
  green: 0xff31d741,
  cyan: 0xff36cfc9,
  yellow: 0xfffaab0c,
  orange: 0xffff976a,
  deepOrange: 0xffed6a0c,
  purple: 0xff9c27b0,
};

/** Registers the app's theme and tag colours with the kit; start-up calls it once before the root view. */
export function registerTheme(): void {
  QNThemeUtil.register(appThemeConfig, appTagColors);
}
