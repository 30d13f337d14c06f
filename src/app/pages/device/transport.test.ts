/*
 * Checks the texts of the transport cards and the behaviour of the list and detail controllers
 * without a network. The helpers are called directly with small records, while the controllers run
 * against spies on TransportRequest that resolve or reject as each case needs. The controllers are
 * built by hand, outside the container, so each test makes the lifecycle or load calls itself
 * before it reads the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MixedLocation, Transport, TransportDetail } from '@/api/device/transport/model';
import { TransportRequest } from '@/api/device/transport/TransportRequest';
import { PageResp } from '@/core/network/PageResp';
import { HttpException } from '@/framework/http';
import { TransportDetailController } from './transport-detail/TransportDetailController';
import { TransportListController } from './transport-list/TransportListController';
import { siteName, siteText, stripTime } from './transportRows';

// The spies sit on the shared TransportRequest object; without restoring them, one test's stubbed
// answer would still be in place for the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The total defaults to the number of rows given, so a stub describes a complete result; the
 * scrolling test passes 30 with ten rows so that further pages can follow.
 */
const page = (rows: Transport[], total = rows.length) => new PageResp(rows, 1, 10, total);
const loc = (json: Record<string, unknown>) => MixedLocation.fromJson(json);

describe('transport card texts', () => {
  it.each([
    [
      'a project site shows its address and code',
      { site_type: 'project', location_address: 'A', project_code: 'P01', name: 'N' },
      'A(P01)',
    ],
    ['another site shows its name', { site_type: 'warehouse', location_address: 'A', name: 'W' }, 'W'],
    ['a site without a name shows nothing', { site_type: 'warehouse', location_address: 'A' }, ''],
  ])('%s', (_n, json, text) => {
    expect(siteText(loc(json))).toBe(text);
  });

  // An empty name is a value and wins over the address, since the fallback reacts to null or
  // undefined and not to empty text.
  it('names a detail site by its name, an empty name included, and by its address only without one', () => {
    expect(siteName(loc({ name: '', location_address: 'A' }))).toBe('');
    expect(siteName(loc({ location_address: 'A' }))).toBe('A');
    expect(siteName(null)).toBe('');
  });

  it('times a finished move by its arrival and any other by its departure', () => {
    expect(stripTime('finished', 's', 'e')).toBe('e');
    expect(stripTime('cancelled', 's', 'e')).toBe('s');
    // There is no fallback to the other time: an unfinished move without a departure shows
    // nothing, although an arrival is present.
    expect(stripTime('to_be_confirmed', null, 'e')).toBe('');
  });
});

describe('TransportListController', () => {
  it('sends the search text and the picked status, and a reset sends no status', async () => {
    const get = vi.spyOn(TransportRequest, 'getV2TransportTransports').mockResolvedValue(page([]));
    const c = new TransportListController();
    // onInit installs the page loader that calls the request, so it has to run before the first
    // refresh.
    c.onInit();
    c.searchController.setText('铣刨机');
    await c.changeStatus('finished');
    await c.changeStatus('');
    // Both calls ask for page 1, as a changed status restarts the list, and the search text
    // survives the change. Page and size arrive as strings.
    expect(get.mock.calls).toEqual([
      ['铣刨机', '1', '10', 'finished'],
      ['铣刨机', '1', '10', ''],
    ]);
  });

  it('shows page 1 of the new status alone after scrolling on', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => Transport.fromJson({ id: from + i }));
    // Ids tell the pages apart: without the finished status, page 1 holds 100 to 109, page 2 holds
    // 200 to 209 and page 3 holds 300 to 309, while finished rows begin at 900.
    vi.spyOn(TransportRequest, 'getV2TransportTransports').mockImplementation(async (_k, p, _s, status) =>
      status === 'finished' ? page(rows(2, 900), 2) : page(rows(10, Number(p) * 100), 30),
    );
    const c = new TransportListController();
    c.onInit();
    await c.fetchData();
    await c.onLoad();
    await c.onLoad();
    // One first fetch and two further loads of ten rows each give 30.
    expect(c.dataList).toHaveLength(30);
    await c.changeStatus('finished');
    // Exactly two ids prove that the 30 earlier rows were replaced, not appended to.
    expect(c.dataList.map((r) => r.id)).toEqual([900, 901]);
  });
});

describe('TransportDetailController', () => {
  // The given fields are spread last, so a case can add to the base record or override it.
  const detail = (json: Record<string, unknown>) =>
    TransportDetail.fromJson({ id: 5, transport_code: 'YS1', item_name: 'W200', ...json });
  const labels = (c: TransportDetailController) => c.baseTableData.map((r) => r.label);

  // Each case lists the status, whether the towing header shows, and the expected labels: six rows
  // before confirmation, a departure row added for a cancelled move, and an arrival row as well
  // for a finished one.
  it.each([
    ['to_be_confirmed', false, ['运输编号', '运输物品', '始发点', '终点', '始发点对接人', '终点对接人']],
    ['cancelled', true, ['运输编号', '运输物品', '始发点', '终点', '始发点对接人', '终点对接人', '出发时间']],
    [
      'finished',
      true,
      ['运输编号', '运输物品', '始发点', '终点', '始发点对接人', '终点对接人', '出发时间', '到达时间'],
    ],
  ])('a record in %s shows the towing header %s and its time rows', async (status, trailer, rows) => {
    vi.spyOn(TransportRequest, 'getV2TransportTransportsById').mockResolvedValue(detail({ transport_status: status }));
    const c = new TransportDetailController(5);
    await c.getDetail();
    expect(c.showTrailer).toBe(trailer);
    expect(labels(c)).toEqual(rows);
  });

  it('shows times without their seconds and the towing rows of a finished record', async () => {
    vi.spyOn(TransportRequest, 'getV2TransportTransportsById').mockResolvedValue(
      detail({
        transport_status: 'finished',
        towing_order_number: 'TC1',
        trailer_way: {
          start_time: '2024-03-01 08:30:00',
          end_time: 'soon',
          distance: 12.5,
          price: 800,
          remark: null,
          receipts: ['r.png'],
        },
      }),
    );
    const c = new TransportDetailController(5);
    await c.getDetail();
    // The last two rows of a finished record are departure and arrival. The first loses its
    // seconds, and text that is not a time, such as "soon", passes through unchanged.
    expect(c.baseTableData.slice(-2).map((r) => r.value)).toEqual(['2024-03-01 08:30', 'soon']);
    expect(c.trailerTableData.map((r) => [r.label, r.value])).toEqual([
      ['运输里程/km', '12.5'],
      ['运输费用/元', '800'],
      ['拖车单编号', 'TC1'],
      ['备注', ''],
    ]);
  });

  it('a finished record without towing part has empty times and no towing rows', async () => {
    vi.spyOn(TransportRequest, 'getV2TransportTransportsById').mockResolvedValue(
      detail({ transport_status: 'finished' }),
    );
    const c = new TransportDetailController(5);
    await c.getDetail();
    // The two time rows stay in the table with empty values, whereas the towing table has no rows
    // at all.
    expect(c.baseTableData.slice(-2).map((r) => r.value)).toEqual(['', '']);
    expect(c.trailerTableData).toEqual([]);
  });

  // The stub rejects the first call and resolves the second, so the same controller goes from
  // error to success.
  it('a failed read shows the error and a retry loads the record', async () => {
    const get = vi
      .spyOn(TransportRequest, 'getV2TransportTransportsById')
      .mockRejectedValueOnce(new HttpException('SocketException: Connection refused', 'refused'))
      .mockResolvedValueOnce(detail({ transport_status: 'finished' }));
    const c = new TransportDetailController(5);
    await c.getDetail();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '无网络连接']);
    await c.getDetail();
    expect(c.loadState.status).toBe('success');
    // Two calls show that the retry really asked the server again.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
