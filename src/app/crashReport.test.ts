/*
 * Runs crash reporting against a fake client that writes each call into one ordered event list.
 * The fake replaces the loader in crashReportConfig, so the real library is not loaded. The module
 * keeps its started client between calls, which is why every test begins with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initStorageForTest } from '@/core/storage/testing';
import { crashReportConfig, crashReportInit, reportUncaught, resetCrashReport, type CrashClient } from './crashReport';

/**
 * A copy of the original settings, written back into the same object after each test because the
 * module reads its fields from there.
 */
const keep = { ...crashReportConfig };
let fake: CrashClient & { events: string[] };

beforeEach(() => {
  resetCrashReport();
  const events: string[] = [];
  fake = {
    events,
    init: (o) => void events.push(`init ${o.dsn} ${o.tracesSampleRate}`),
    // Logs the span, then runs the callback and returns its result, so awaiting the outer span
    // also waits for the probe inside it.
    startSpan: (o, fn) => (
      events.push(`span ${o.name} ${o.op}`),
      fn({ setStatus: (s) => void events.push(`status ${s.message}`) })
    ),
    captureException: (e) => void events.push(`capture ${String(e)}`),
    addBreadcrumb: () => {},
    flush: async () => true,
  };
  crashReportConfig.load = async () => fake;
});
afterEach(() => Object.assign(crashReportConfig, keep));

describe('crash reporting', () => {
  it('stays off without a DSN', async () => {
    crashReportConfig.dsn = '';
    const load = vi.fn(crashReportConfig.load);
    crashReportConfig.load = load;
    await crashReportInit();
    expect(load).not.toHaveBeenCalled();
  });

  it('starts with the trace sample rate and records the probe transaction', async () => {
    crashReportConfig.dsn = 'https://key@example.com/1';
    await crashReportInit();
    expect(fake.events).toEqual([
      'init https://key@example.com/1 0.6',
      'span processOrderBatch() task',
      'span operation task',
    ]);
  });

  it('records a failed probe on the transaction and finishes it', async () => {
    crashReportConfig.dsn = 'https://key@example.com/1';
    const start = fake.startSpan;
    fake.startSpan = (o, fn) => {
      // Only the inner span throws; the outer one still opens and can record the failure.
      if (o.name === 'operation') throw new Error('probe');
      return start(o, fn);
    };
    await crashReportInit();
    expect(fake.events.slice(1)).toEqual([
      'span processOrderBatch() task',
      'capture Error: probe',
      'status internal_error',
    ]);
  });

  it.each([
    [true, ['capture Error: boom']],
    [false, []],
  ])('sends an uncaught error only with consent (%s)', async (consent, sent) => {
    await initStorageForTest({ firstOpen: consent });
    crashReportConfig.dsn = 'https://key@example.com/1';
    await crashReportInit();
    // Emptied in place, since the fake's functions push into this very array.
    fake.events.length = 0;
    await reportUncaught(new Error('boom'));
    expect(fake.events).toEqual(sent);
  });
});
