/** Name of the downloaded package: a safe base name and its extension. */
export interface PackageFileName {
  baseName: string;
  format: string;
}

/**
 * The file name of a package address: its last path segment with query and fragment cut and
 * only [A-Za-z0-9._-] kept, split at its last "."; null when the address is not HTTPS or the
 * segment has no usable "." (so no download starts).
 */
export function packageFileName(url: string): PackageFileName | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:') return null;
  const raw = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    segment = raw;
  }
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '');
  const dot = safe.lastIndexOf('.');
  if (dot <= 0 || dot === safe.length - 1) return null;
  const baseName = safe.slice(0, dot);
  if (/^\.+$/.test(baseName)) return null;
  return { baseName, format: safe.slice(dot + 1) };
}

/** The path of a package file inside the download folder; empty when the folder is unresolved. */
export function packagePath(dir: string, name: PackageFileName): string {
  if (!dir) return '';
  return `${dir.replace(/\/+$/, '')}/${name.baseName}.${name.format}`;
}
