import { runInAction } from 'mobx';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';

/** The load state of a detail page's record. */
export interface RecordLoad<T> {
  loading: boolean;
  loadFailed: boolean;
  /** What the failed load shows. */
  errorText: string;
  detail: T | null;
}

/**
 * Loads a detail page's record: loading shows meanwhile and is cleared in every case; the record
 * is kept on success (then `after` starts), a failure is logged and flagged so the page can offer
 * a retry.
 */
export async function loadRecord<T>(page: RecordLoad<T>, fetch: () => Promise<T>, after: () => void): Promise<void> {
  runInAction(() => (page.loading = true));
  try {
    const d = await fetch();
    runInAction(() => {
      page.detail = d;
      page.loadFailed = false;
    });
    after();
  } catch (e) {
    QNLog.e(e);
    runInAction(() => {
      page.loadFailed = true;
      page.errorText = pageErrorText(e) || '加载失败';
    });
  } finally {
    runInAction(() => (page.loading = false));
  }
}
