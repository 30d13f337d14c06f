/*
 * Tests the read-only detail of a day through its row list. The request is mocked with a stored
 * record, getDailyWorkingDetail loads it, and the rows are flattened to strings so that order and
 * values can be compared together. The last cases cover a missing registration id and the refresh
 * event, whose subscription must end with onClose.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { isUnreadableList } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { loadDicts, millingDispatch, millingProject, session, workDetail } from '../workingTesting';
import { DailyWorkDetailController, type DetailRow } from './DailyWorkDetailController';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so passing id: undefined really removes the default id instead of
 * keeping 70001.
 */
const make = (args: Json = {}) =>
  new DailyWorkDetailController({
    id: 70001,
    schedulingId: 901,
    date: '2024-05-02',
    project: millingProject(),
    dispatch: millingDispatch(),
    ...args,
  });
/**
 * Value and text rows become "title=value"; headings and photo rows have no value and appear as
 * the bare title.
 */
const text = (rows: DetailRow[]) => rows.map((r) => r.title + ('value' in r ? '=' + r.value : ''));

beforeAll(() => loadDicts());
beforeEach(() => {
  // Controllers, session and sinks are shared between tests, so each one starts from a fresh
  // container and silent loading and toast sinks.
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  // The permission is what makes actionBarName return "更新"; without it the later check would see
  // an empty string.
  session(['works_put']);
  setToastSink(() => {});
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
  setToastSink();
});

describe('daily work detail', () => {
  it('hands a photo row whose addresses could not be read on as unreadable, not as none', async () => {
    // urls is a string where a list is expected, which decodes to a list marked as unreadable.
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(
      workDetail({ photos: [{ id: 1, label: '油耗', label_code: 'fuel', urls: 'a.png' }] }),
    );
    const c = make();
    await c.getDailyWorkingDetail();
    const row = c.columns.find((r) => r.title === '油耗图片');
    expect(row && 'urls' in row && isUnreadableList(row.urls)).toBe(true);
  });

  it('shows each item with its registered and confirmed values, drill bits by type before the hours photo', async () => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(workDetail());
    const c = make();
    await c.getDailyWorkingDetail();
    const rows = text(c.columns);
    expect(rows.slice(0, 8)).toEqual([
      '施工状态=施工',
      '台班单',
      '铣刨(5cm整体铣刨)',
      '按平方登记值=1800 平方',
      '按平方确认值=1750 平方',
      '深度登记值=5 cm',
      '深度确认值=5 cm',
      '精铣',
    ]);
    // The record has depth per item, so the day's own depth rows must be absent.
    expect(rows).not.toContain('深度登记值=0 cm');
    // The hours photo anchors the check: the four drill-bit rows must stand directly before it,
    // new bits first.
    const at = rows.indexOf('今日发动机工作时长照片');
    expect(rows.slice(at - 4, at)).toEqual([
      '使用新刀头登记值=3 个',
      '使用新刀头确认值=2 个',
      '使用旧刀头登记值=1 个',
      '使用旧刀头确认值=1 个',
    ]);
    expect(rows).toContain('发动机总工作时长确认值=-');
    expect(c.actionBarName).toBe('更新');
  });

  it('shows "-" for drill bits whose counts were left empty', async () => {
    // The entries exist but hold no counts, so the rows appear with "-"; an empty list would give
    // no rows at all.
    const empty = [
      { amount: null, amount_confirm_value: null, id: 0, type: 'drill' },
      { amount: null, amount_confirm_value: null, id: 1, type: 'old_drill' },
    ];
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(
      workDetail({ materials_consumption: empty }),
    );
    const c = make();
    await c.getDailyWorkingDetail();
    const rows = text(c.columns);
    const at = rows.indexOf('今日发动机工作时长照片');
    expect(rows.slice(at - 4, at)).toEqual([
      '使用新刀头登记值=-',
      '使用新刀头确认值=-',
      '使用旧刀头登记值=-',
      '使用旧刀头确认值=-',
    ]);
  });

  it("an idle day without per-item depth shows the day's depth and no values under its items", async () => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(
      workDetail({ device_work_status: 'not_working', workloads: [], materials_consumption: [] }),
    );
    const c = make();
    await c.getDailyWorkingDetail();
    const rows = text(c.columns);
    // No "台班单" row here, since the day is neither worked nor charged by month. Both items keep
    // their headings, and the day's depth of 0 shows as "0 cm" and not as "-".
    expect(rows.slice(0, 5)).toEqual([
      '施工状态=怠工',
      '铣刨(5cm整体铣刨)',
      '精铣',
      '深度登记值=0 cm',
      '深度确认值=0 cm',
    ]);
    expect(rows.some((r) => r.startsWith('使用新刀头'))).toBe(false);
  });

  it('opened without a registration shows the error, not an endless loading block', async () => {
    const get = vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById');
    const c = make({ id: undefined });
    await c.getDailyWorkingDetail();
    // The zero in the list is the request count: the missing id must be caught before anything is
    // sent.
    expect([c.loadState.status, c.loadState.errorText, get.mock.calls.length, c.actionBarName]).toEqual([
      'error',
      '未找到工作登记记录',
      0,
      '',
    ]);
  });

  it('reloads when a daily work form was submitted, until it closes', async () => {
    const get = vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(workDetail());
    const c = make();
    c.onInit();
    EventBusManager.eventBus.fire(EventCode.dailyWorkDetailRefresh);
    // One call comes from onInit and the second from the event.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    c.onClose();
    EventBusManager.eventBus.fire(EventCode.dailyWorkDetailRefresh);
    // Yields once, so that a reload started by the second event would have a chance to show before
    // the count is compared.
    await Promise.resolve();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
