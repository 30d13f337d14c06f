// The kit's bundled pictures, addressed as "packages/qn_ui/assets/images/<path>".
const bundled = import.meta.glob('./assets/images/**/*.{png,jpg,svg}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const KIT_PREFIX = 'packages/qn_ui/assets/images/';

type Resolver = (key: string) => string;
// App assets ("assets/…" or another package's) are served beside the build.
let appResolver: Resolver = (key) => key;

/** Where app assets are loaded from (the shell may serve them elsewhere). */
export function setAssetResolver(fn: Resolver): void {
  appResolver = fn;
}

/** The loadable URL of an asset key. */
export function assetUrl(key: string): string {
  if (key.startsWith(KIT_PREFIX)) {
    const url = bundled[`./assets/images/${key.slice(KIT_PREFIX.length)}`];
    if (url) return url;
  }
  return appResolver(key);
}
