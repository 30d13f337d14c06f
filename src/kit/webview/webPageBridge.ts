// The contract between the app and the web front-end's pages shown in the web page view.

export const TOASTER_CHANNEL = 'Toaster';
/** The page-event channel the viewer pages post "file_viewer_onLoad" on; its name is shared with the front end. */
export const BRIDGE_CHANNEL: string = import.meta.env.VITE_WEB_BRIDGE_CHANNEL || 'FileViewer';
export const FILE_VIEWER_LOADED = 'file_viewer_onLoad';
export const PREVIEW_FUNCTION = 'previewUint8ListFile';
export const BLOCKED_PREFIX = 'https://www.youtube.com/';
export const BLOCKED_SNACK = 'youtube prevent';

export const FILE_VIEWER_PATHS = {
  excel: '/mobile/file_viewer/excel',
  word: '/mobile/file_viewer/word',
  pdf: '/mobile/file_viewer/pdf',
} as const;

export type FileViewerKind = keyof typeof FILE_VIEWER_PATHS;

export function webBaseUrl(): string {
  return (import.meta.env.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '');
}

/** The viewer page address for a file kind on the web front end. */
export function fileViewerUrl(kind: FileViewerKind, base = webBaseUrl()): string {
  return base + FILE_VIEWER_PATHS[kind];
}

/** The origin of an address, or null when it is not an absolute http(s) address. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The absolute address of a page the web view may show (http or https only), or null. */
export function webPageUrl(url: string, base: string | undefined = globalThis.location?.href): string | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox for a page. A page on the app's own origin that kept its origin could read
 * the app's storage (the session among it) and lift its own sandbox, so it runs without one; a
 * page elsewhere keeps its own origin (its own storage), which reaches nothing of the app.
 */
export function frameSandbox(pageUrl: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  return originOf(pageUrl) === appOrigin ? OWN_ORIGIN_SANDBOX : 'allow-scripts allow-same-origin';
}

export const OWN_ORIGIN_SANDBOX = 'allow-scripts';

/** Only the app's own front end may talk to the app; with no front end configured, nobody may. */
export function isTrustedOrigin(origin: string | null | undefined, base = webBaseUrl()): boolean {
  const trusted = originOf(base);
  return !!trusted && !!origin && origin === trusted;
}

/**
 * The script that calls a page function: a text as a string literal; bytes travel as base64
 * (1.33 characters a byte, where a decimal list literal takes about 4.6) and reach the function
 * as the same list of numbers the literal would give.
 */
export function pageCallScript(fn: string, arg: string | Uint8Array): string {
  if (typeof arg === 'string') return `${fn}(${JSON.stringify(arg)})`;
  return (
    `(function(s){var b=atob(s),n=b.length,a=new Array(n);for(var i=0;i<n;i++)a[i]=b.charCodeAt(i);` +
    `window.${fn}(a);})("${base64(arg)}");`
  );
}

// Whole groups of three bytes, so each chunk's base64 ends without padding and the chunks join.
const CHUNK = 3 * 8192;

function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // apply takes the typed array as it is; spreading it walks an iterator, several times slower.
    const chunk = bytes.subarray(i, i + CHUNK) as unknown as number[];
    parts.push(btoa(String.fromCharCode.apply(null, chunk)));
  }
  return parts.join('');
}

export function isBlockedNavigation(url: string): boolean {
  return url.startsWith(BLOCKED_PREFIX);
}

export type ChannelAction = { kind: 'toast'; text: string } | { kind: 'preview' } | { kind: 'none' };

/** What a message on a script channel asks for, once its sender has been checked; `loaded` is the viewer's ready message. */
export function channelAction(channel: string, message: string, loaded = FILE_VIEWER_LOADED): ChannelAction {
  if (channel === TOASTER_CHANNEL) return { kind: 'toast', text: message };
  if (channel === BRIDGE_CHANNEL && message === loaded) return { kind: 'preview' };
  return { kind: 'none' };
}
