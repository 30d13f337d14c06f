// The kit's bundled artwork, addressed as "packages/qn_ui/assets/images/<path>" (pictures) and
// "packages/qn_ui/assets/icons/<path>" (icons). Every picture is drawn as SVG, kept as a file of its
// own (a URL, never inlined into the script).
const bundled = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;

/** Package folders whose artwork the kit ships; the form engine's file icons keep the legacy kit's names. */
const PACKAGE_DIRS: readonly (readonly [prefix: string, dir: string])[] = [
  ['packages/qn_ui/assets/', './assets/'],
  ['packages/f_view/assets/images/file/', './assets/images/file/'],
];

/** App pictures shown through the kit or on a map live under this folder and, like the kit's, are drawn as SVG (a
 * raster the app keeps there, such as the map marker's bytes, is fetched by its own path, not through here). */
const APP_IMAGES = 'assets/images/';

/** The name a picture is drawn under: a raster name ("x.png", "x@3x.png") gives way to "x.svg". */
export const vectorName = (key: string): string => key.replace(/(@\d(?:\.\d+)?x)?\.(png|jpe?g|webp)$/i, '.svg');

/** The loadable URL of an asset key. */
export function assetUrl(key: string): string {
  const vector = vectorName(key);
  for (const [prefix, dir] of PACKAGE_DIRS) {
    if (!key.startsWith(prefix)) continue;
    const url = bundled[dir + vector.slice(prefix.length)];
    if (url) return url;
  }
  // App assets ("assets/…") are served beside the build (public/).
  return key.startsWith(APP_IMAGES) ? vector : key;
}
