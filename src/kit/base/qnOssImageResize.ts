/** Appends the object store's resize query; a 0 or absent pair of sizes leaves the URL as it is. */
export function qnOssImageResize(url: string, height?: number | null, cacheWidth?: number | null): string {
  if (height === 0 || cacheWidth === 0 || (height == null && cacheWidth == null)) return url;
  let q = `${url}?x-oss-process=image/resize,`;
  if (height != null) q += `h_${height},`;
  if (cacheWidth != null) q += `w_${cacheWidth},`;
  return `${q}m_fill`;
}
