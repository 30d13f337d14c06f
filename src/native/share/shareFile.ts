import { Share } from '@capacitor/share';
import { QNToastManager } from '@/kit/feedback/QNToastManager';

const SHARED_AS_FILE = /\.(png|jpg|jpeg|pdf|doc|xlsx)$/i;

/** Shares a local file through the system sheet (pictures and documents as files, anything else as text). */
export async function shareFile(filePath: string): Promise<void> {
  try {
    if (SHARED_AS_FILE.test(filePath)) await Share.share({ files: [filePath] });
    else await Share.share({ text: filePath });
  } catch {
    QNToastManager.show('分享失败');
  }
}
