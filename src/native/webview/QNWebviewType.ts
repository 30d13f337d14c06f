/** Kinds of file preview of the web page view. */
export const QNWebviewType = { excelPreview: 'excelPreview' } as const;
export type QNWebviewType = (typeof QNWebviewType)[keyof typeof QNWebviewType];
