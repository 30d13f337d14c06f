export const EXCEL_VIEWER_LOADED = 'excel_viewer_onLoad';
export const EXCEL_PREVIEW_FUNCTION = 'previewUint8ListExcel';

/** The page script that hands the file to the viewer: bytes as a decimal list literal. */
export function previewExcelScript(bytes: ArrayLike<number>): string {
  return `window.${EXCEL_PREVIEW_FUNCTION}([${Array.from(bytes).join(', ')}]);`;
}
