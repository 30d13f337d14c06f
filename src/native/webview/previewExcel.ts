/**
 * Holds two string constants that code around the Excel preview can share.
 */
export const EXCEL_VIEWER_LOADED = 'excel_viewer_onLoad';
export const EXCEL_PREVIEW_FUNCTION = 'previewUint8ListExcel';
