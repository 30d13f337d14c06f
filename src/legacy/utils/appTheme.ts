import { ConfigService } from '@/core/config/ConfigService';
import type { QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

/** Whether the app runs in its dark theme (chosen at start). */
export const appIsDark = (): boolean => !!ConfigService.registered?.isDarkModel;

/** The primary colour of the app's theme. */
export const appPrimaryColor = (): QNColor => QNCommonConfig.brandPrimary;
