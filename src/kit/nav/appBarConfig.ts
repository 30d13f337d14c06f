import type { CSSProperties } from 'react';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { currentThemeConfig, QNCommonConfig } from '@/kit/theme/QNTheme';
import { GLOBAL_CONFIG_ID } from '@/kit/theme/themeConfig';

/**
 * Status-bar style, named after its icons: 'light' icons stand on a dark bar (the status bar's
 * brightness is dark), 'dark' icons on a light bar (brightness light).
 */
export type QNSystemOverlayStyle = 'light' | 'dark';

export function statusBarBrightness(style: QNSystemOverlayStyle): 'light' | 'dark' {
  return style === 'light' ? 'dark' : 'light';
}

export interface QNAppBarConfig {
  configId?: string;
  appBarHeight?: number;
  sidePadding?: number;
  iconSize?: number;
  itemSpacing?: number;
  titleStyle?: CSSProperties;
  backgroundColor?: QNColor;
  systemOverlayStyle?: QNSystemOverlayStyle;
  showDefaultBottom?: boolean;
  backIconSize?: number;
  backIconColor?: QNColor;
  /** Style of the text actions. */
  actionsStyle?: CSSProperties;
}

export type ResolvedAppBarConfig = Required<Omit<QNAppBarConfig, 'configId'>> & { configId: string };

function kitDefaults(): ResolvedAppBarConfig {
  return {
    configId: GLOBAL_CONFIG_ID,
    appBarHeight: 44,
    sidePadding: 16,
    iconSize: 24,
    itemSpacing: 8,
    titleStyle: { fontSize: 18, fontWeight: 600, color: cssColor(QNCommonConfig.colorTextBase) },
    backgroundColor: 0xffffffff,
    systemOverlayStyle: 'dark',
    showDefaultBottom: true,
    backIconSize: 20,
    backIconColor: QNCommonConfig.colorTextBase,
    actionsStyle: { fontSize: 16, color: cssColor(QNCommonConfig.colorTextBase) },
  };
}

function defined<T extends object>(o: T | undefined): Partial<T> {
  const out: Partial<T> = {};
  if (!o) return out;
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The configuration registered at start-up for an id (only the global one is registered). */
function registeredFor(id: string): QNAppBarConfig {
  const reg = currentThemeConfig();
  return (reg.configId ?? GLOBAL_CONFIG_ID) === id ? ((reg.appBar as QNAppBarConfig | undefined) ?? {}) : {};
}

/** A page's configuration merged over the one registered for the same id, over the kit defaults. */
export function resolveAppBarConfig(...layers: (QNAppBarConfig | undefined)[]): ResolvedAppBarConfig {
  const page = layers.reduce<QNAppBarConfig>((acc, l) => ({ ...acc, ...defined(l) }), {});
  const id = page.configId ?? GLOBAL_CONFIG_ID;
  return { ...kitDefaults(), ...defined(registeredFor(id)), ...page, configId: id } as ResolvedAppBarConfig;
}

/** Where the app applies a status-bar style (the shell's status bar plug-in); nothing by default. */
export const statusBarPort: { apply: (style: QNSystemOverlayStyle, background: QNColor) => void } = {
  apply: () => {},
};
