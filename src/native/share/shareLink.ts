import { Share } from '@capacitor/share';
import { QNToastManager } from '@/kit/feedback/QNToastManager';

export type ShareLinkOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Where a link goes when it is shared; replaceable in tests. */
export const shareLinkPlatform = {
  canShare: async (): Promise<boolean> => (await Share.canShare()).value,
  share: (o: { title: string; text: string; url: string }) => Share.share(o).then(() => undefined),
  copy: async (text: string): Promise<boolean> => {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  },
};

const cancelled = (e: unknown) =>
  (e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message))) ||
  (typeof e === 'string' && /cancel/i.test(e));

/**
 * Hands a link to the system share sheet (the Web Share API in a browser); where there is none,
 * the link is copied and the user told so.
 */
export async function shareLink(title: string, url: string): Promise<ShareLinkOutcome> {
  try {
    if (await shareLinkPlatform.canShare()) {
      await shareLinkPlatform.share({ title, text: title, url });
      return 'shared';
    }
  } catch (e) {
    if (cancelled(e)) return 'cancelled';
  }
  try {
    if (await shareLinkPlatform.copy(url)) {
      QNToastManager.show('链接已复制');
      return 'copied';
    }
  } catch {
    // told below
  }
  QNToastManager.show('分享失败');
  return 'failed';
}
