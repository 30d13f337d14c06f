/** Readings of a file URL; all three are case-sensitive. */
export const QNFileUrl = {
  name: (url: string): string => url.slice(url.lastIndexOf('/') + 1),
  type(url: string): string {
    const n = QNFileUrl.name(url);
    const i = n.lastIndexOf('.');
    return i < 0 ? '' : n.slice(i + 1);
  },
  isImg: (url: string): boolean => ['.png', '.jpg', '.jpeg', '.gif', '.webp'].some((e) => url.endsWith(e)),
};

const ICON_DIR = 'packages/f_view/assets/images/file/';

/** The line icon: the picture itself, or a type asset. */
export function getItemIcon(url: string): { kind: 'image'; src: string } | { kind: 'asset'; src: string } {
  if (QNFileUrl.isImg(url)) return { kind: 'image', src: url };
  const t = QNFileUrl.type(url);
  const name =
    t === 'doc' || t === 'docx'
      ? 'word'
      : t === 'xls' || t === 'xlsx'
        ? 'excel'
        : t === 'pdf'
          ? 'pdf'
          : t === 'ppt'
            ? 'ppt'
            : t === 'zip'
              ? 'zip'
              : 'common';
  return { kind: 'asset', src: `${ICON_DIR}${name}.png` };
}

export type PreviewAction =
  { kind: 'gallery' } | { kind: 'viewer'; viewer: 'pdf' | 'word' | 'excel' } | { kind: 'ask' };

export function previewAction(url: string): PreviewAction {
  if (QNFileUrl.isImg(url)) return { kind: 'gallery' };
  const t = QNFileUrl.type(url);
  if (t === 'pdf') return { kind: 'viewer', viewer: 'pdf' };
  if (t === 'doc' || t === 'docx') return { kind: 'viewer', viewer: 'word' };
  if (t === 'xls' || t === 'xlsx') return { kind: 'viewer', viewer: 'excel' };
  return { kind: 'ask' };
}

const IMAGE_EXTS = ['png', 'jpg', 'webp', 'jpeg'];
const DOC_EXTS = ['doc', 'docx', 'xls', 'xlsx', 'pdf'];

/** The picture sources are offered when no extensions are set or a picture type is allowed. */
export const showImagePicker = (exts: string[] | null): boolean =>
  exts === null || exts.some((e) => IMAGE_EXTS.includes(e));

/** The multi-source sheet's entries. */
export function sourceEntries(exts: string[] | null): string[] {
  return exts?.some((e) => DOC_EXTS.includes(e)) ? ['相机', '相册', '文件'] : ['相机', '相册'];
}

/** The file chooser's accept list; an empty list accepts any file. */
export function acceptOf(exts: string[] | null): string {
  return exts?.length ? exts.map((e) => `.${e}`).join(',') : '';
}

/** Extensions are compared without regard to case (the system chooser does so too). */
export function extensionAllowed(fileName: string, exts: string[] | null): boolean {
  if (!exts?.length) return true;
  const i = fileName.lastIndexOf('.');
  if (i < 0) return false;
  const ext = fileName.slice(i + 1).toLowerCase();
  return exts.some((e) => e.toLowerCase() === ext);
}
