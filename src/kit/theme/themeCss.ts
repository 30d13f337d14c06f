/*
 * Turns the merged theme and the tag colours into CSS custom properties and sets them as inline
 * styles on the document root. `themeCssVars` builds the name and value pairs without touching the
 * document, and `applyThemeCss` writes them. Style sheets and antd-mobile components thereby pick
 * up the same colours as the code.
 */
import { cssColor } from './color';
import type { QNCommonTheme, QNTagColors } from './themeConfig';

/**
 * Puts a hyphen before each capital and lowers it: `hSpacingMd` becomes `h-spacing-md`.
 */
const kebab = (k: string) => k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/**
 * Values carry no type at run time, so this list decides which entries are printed as colours; an
 * entry not listed gets a px unit.
 */
const colorKeys = new Set<keyof QNCommonTheme>([
  'brandPrimary',
  'brandPrimaryTap',
  'brandSuccess',
  'brandWarning',
  'brandError',
  'brandImportant',
  'brandImportantValue',
  'brandAuxiliary',
  'colorTextBase',
  'colorTextBaseInverse',
  'colorLink',
  'fillBody',
  'fillMask',
  'borderColorBase',
  'dividerColorBase',
]);

/** The theme as CSS custom properties: `--qn-<entry>` and `--qn-tag-<colour>`, plus antd-mobile's own. */
export function themeCssVars(common: QNCommonTheme, tags: QNTagColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(common) as [keyof QNCommonTheme, number][]) {
    vars[`--qn-${kebab(k)}`] = colorKeys.has(k) ? cssColor(v) : `${v}px`;
  }
  for (const [k, v] of Object.entries(tags)) vars[`--qn-tag-${kebab(k)}`] = cssColor(v);
  // Fixed colours that no registration changes; they match the constants in `QNCommonConfig`.
  vars['--qn-color-text-secondary'] = cssColor(0xff999999);
  vars['--qn-color-text-important'] = cssColor(0xff666666);
  vars['--qn-color-text-hint'] = cssColor(0xffcccccc);
  vars['--qn-fill-base'] = '#ffffff';
  // antd-mobile's own variables follow the kit's brand colours, so its components change with the
  // registration.
  vars['--adm-color-primary'] = cssColor(common.brandPrimary);
  vars['--adm-color-success'] = cssColor(common.brandSuccess);
  vars['--adm-color-warning'] = cssColor(common.brandWarning);
  vars['--adm-color-danger'] = cssColor(common.brandError);
  vars['--adm-color-text'] = cssColor(common.colorTextBase);
  vars['--adm-color-border'] = cssColor(common.borderColorBase);
  vars['--adm-color-mask'] = cssColor(common.fillMask);
  return vars;
}

/** Writes the theme's custom properties onto the document root (no-op outside a browser). */
export function applyThemeCss(common: QNCommonTheme, tags: QNTagColors): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const st = document.documentElement.style;
  // Setting a property again overwrites its old value, so a later registration needs no clean-up
  // first.
  for (const [k, v] of Object.entries(themeCssVars(common, tags))) st.setProperty(k, v);
}
