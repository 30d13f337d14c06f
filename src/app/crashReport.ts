/*
 * Loads the crash client on demand, starts it once and passes errors and navigation steps to it.
 * The module-level client is the shared state: it is null until crashReportInit has loaded and
 * initialised one, and until then reports and breadcrumbs are dropped. Starting also runs a small
 * probe transaction.
 */
import { Storage } from '@/core/storage/Storage';
import { loadOnce } from '@/framework/loadOnce';
import type { RouteEntry, RouteObserver } from '@/framework/navigator';

/**
 * A type-only import, erased when compiled, so the library's code still arrives only through the
 * dynamic import below.
 */
type Sentry = typeof import('@sentry/react');

export interface CrashSpan {
  setStatus(status: { code: number; message?: string }): void;
}

/**
 * The narrow part of the library this module uses, which lets a test supply a plain object
 * instead.
 */
export interface CrashClient {
  init(options: { dsn: string; tracesSampleRate: number }): void;
  startSpan<T>(options: { name: string; op: string }, fn: (span: CrashSpan) => T): T;
  captureException(error: unknown): void;
  addBreadcrumb(crumb: { category: string; message: string }): void;
  flush(timeoutMs?: number): Promise<boolean>;
}

const loadSentryCode = loadOnce((): Promise<Sentry> => import('@sentry/react'));

const loadSentry = async (): Promise<CrashClient> => {
  const s = await loadSentryCode();
  return {
    init: (o) => s.init({ ...o, integrations: [s.browserTracingIntegration()] }),
    startSpan: (o, fn) => s.startSpan(o, (span) => fn(span)),
    captureException: (e) => void s.captureException(e),
    addBreadcrumb: (c) => s.addBreadcrumb(c),
    flush: (t) => s.flush(t),
  };
};

let client: CrashClient | null = null;

/** The crash-report settings and client loader (the client is loaded only when it starts). */
export const crashReportConfig = {
  dsn: String(import.meta.env.VITE_SENTRY_DSN ?? ''),
  load: loadSentry,
};

/** One child span of the start-up probe transaction. */
export async function processOrderBatch(c: CrashClient): Promise<void> {
  c.startSpan({ name: 'operation', op: 'task' }, () => {});
}

/** Starts crash reporting (after consent); without a DSN it stays off. */
export async function crashReportInit(): Promise<void> {
  // With a started client or an empty DSN this returns before the loader is called.
  if (client || !crashReportConfig.dsn) return;
  const c = await crashReportConfig.load();
  c.init({ dsn: crashReportConfig.dsn, tracesSampleRate: 0.6 });
  // Set only after init, so a load or init that throws leaves reporting off and a later call can
  // try again.
  client = c;
  await c.startSpan({ name: 'processOrderBatch()', op: 'task' }, async (span) => {
    try {
      // The await turns a throw inside the probe into a rejection caught here, so a failed probe
      // marks the span and does not fail start-up.
      await processOrderBatch(c);
    } catch (e) {
      c.captureException(e);
      span.setStatus({ code: 2, message: 'internal_error' });
    }
  });
}

/** The top-level handler's report: sent only with consent and a started client. */
export async function reportUncaught(error: unknown): Promise<void> {
  // Readiness is tested first, so the stored flag is not read before storage is up.
  const consent = Storage.isReady && Storage.getBool('firstOpen');
  if (!consent || !client) return;
  client.captureException(error);
  // Waits for the queued report to go out, with 2000 ms as the limit.
  await client.flush(2000);
}

/** Navigation breadcrumbs for the crash reports. */
export const crashNavigationObserver: RouteObserver = {
  didPush: (r: RouteEntry) => client?.addBreadcrumb({ category: 'navigation', message: 'push ' + r.name }),
  didPop: (r: RouteEntry) => client?.addBreadcrumb({ category: 'navigation', message: 'pop ' + r.name }),
  didRemove: (r: RouteEntry) => client?.addBreadcrumb({ category: 'navigation', message: 'remove ' + r.name }),
  // A replacement without a new route is logged with an empty name.
  didReplace: (n: RouteEntry | null) =>
    client?.addBreadcrumb({ category: 'navigation', message: 'replace ' + (n?.name ?? '') }),
};

/** Tests only. */
export function resetCrashReport(): void {
  client = null;
}
