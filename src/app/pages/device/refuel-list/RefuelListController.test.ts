/*
 * Checks which filters the refuel list sends and how a changed filter restarts its paging. The
 * request is replaced by a spy that answers any page, so the cases read both the arguments sent
 * and the rows that come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoDeviceReportRequest } from '@/api/device/refuel/CoDeviceReportRequest';
import { RefuelServiceRefuelRecord } from '@/api/device/refuel/model';
import { PageResp } from '@/core/network/PageResp';
import { RefuelListController } from './RefuelListController';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => RefuelServiceRefuelRecord.fromJson({ id: from + i }));
let list: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Page 1 answers ids 100 to 109 and page 2 ids 200 to 209; the total of 25 leaves more to load
  // after either.
  list = vi
    .spyOn(CoDeviceReportRequest, 'getV3CoDeviceRefuelRecords')
    .mockImplementation(async (page) => new PageResp(rows(Number(page) * 100, 10), Number(page), 10, 25));
});
afterEach(() => vi.restoreAllMocks());

function started(): RefuelListController {
  const c = new RefuelListController();
  // onInit sets getPageDataList, so it has to run before the first fetch.
  c.onInit();
  return c;
}
/**
 * Drops page and size, leaving the filter object.
 */
const lastFilter = () => list.mock.calls.at(-1)!.slice(2)[0];

describe('refuel order list', () => {
  it('asks every area ("0") and no status first, one status once chosen, and neither after both are reset', async () => {
    const c = started();
    await c.fetchData();
    expect(list.mock.calls[0].slice(0, 2)).toEqual(['1', '10']);
    expect(lastFilter()).toEqual({ keywords: '', statuses: null, projectAreaId: '0' });
    c.setStatus('wait_refuel');
    // setStatus does not hand back its refresh, so the case polls for the request.
    await vi.waitFor(() =>
      expect(lastFilter()).toEqual({ keywords: '', statuses: ['wait_refuel'], projectAreaId: '0' }),
    );
    c.setStatus('');
    c.setProjectArea('');
    // Setting the text sends nothing by itself; it is read when the next request is built.
    c.textController.setText('JY2025');
    await c.onRefresh();
    expect(lastFilter()).toEqual({ keywords: 'JY2025', statuses: null, projectAreaId: '' });
  });

  it('replaces two loaded pages by the first page of a new filter', async () => {
    const c = started();
    await c.fetchData();
    await c.onLoad();
    expect(c.dataList).toHaveLength(20);
    c.setProjectArea('121');
    await vi.waitFor(() => expect(c.dataList.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id)));
    expect(list.mock.calls.at(-1)![0]).toBe('1');
  });
});
