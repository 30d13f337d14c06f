/** An address on the web front-end host (the agreements, the share pages). */
export function webPage(path: string): string {
  return (import.meta.env.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '') + path;
}
