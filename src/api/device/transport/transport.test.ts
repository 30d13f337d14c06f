/*
 * Checks how the transport models decode rows and details, then how TransportRequest builds its
 * query and unwraps the answer. The request tests run against a fake HTTP client that serves a
 * canned answer and records the last path and query. They keep it in the shared `http` variable so
 * that it is restored after the test; the model tests need no client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { MixedLocation, Transport, TransportDetail } from './model';
import { TransportRequest } from './TransportRequest';

// Vitest hoists this call above the imports, so a module that loads antd-mobile gets the silent
// Toast instead of the real one.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * Leaves out construction_scope, location_id and order_id, which a nested project may lack.
 */
const project = {
  area_id: 121,
  id: 1201,
  project_code: 'XM2025001',
  project_name: '杭州绕城高速改造',
  project_status: 'in_progress',
};

describe('transport models', () => {
  it.each([
    ['an id as text', { id: '15' }, 'id', 15],
    ['areas of null', { device_area: null }, 'device_area', []],
    ['no project', {}, 'project', null],
    ['a project', { project }, 'project', expect.objectContaining({ id: 1201, project_name: '杭州绕城高速改造' })],
  ])('reads a row with %s', (_l, json, field, want) => {
    expect((Transport.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // One bad field fails the whole row, even when it is nested: `project_status: undefined` comes
  // after the spread and so overrides the good value.
  it.each([
    ['a trailer id of letters', { trailer_id: 'abc' }],
    ['areas that are an object', { device_area: { id: 1 } }],
    ['a project without status', { project: { ...project, project_status: undefined } }],
    ['a code that is a number', { transport_code: 3 }],
  ])('fails a row with %s', (_l, json) => {
    expect(() => Transport.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a detail without towing, and a towing distance as text', () => {
    expect(TransportDetail.fromJson({}).trailer_way).toBeNull();
    const d = TransportDetail.fromJson({
      trailer_way: {
        distance: '12.5',
        receipts: ['r.jpg'],
        supplier_company: { company_name: '杭州顺达拖车服务有限公司' },
      },
    });
    expect([d.trailer_way?.distance, d.trailer_way?.receipts, d.trailer_way?.supplier_company?.company_name]).toEqual([
      12.5,
      ['r.jpg'],
      '杭州顺达拖车服务有限公司',
    ]);
  });

  it('writes all seven site keys of a location that has only a name', () => {
    expect(MixedLocation.fromJson({ name: '萧山仓库' }).toJson()).toEqual({
      location_address: null,
      location_id: null,
      location_lat: null,
      location_lng: null,
      name: '萧山仓库',
      project_code: null,
      site_type: null,
    });
  });
});

describe('transport requests', () => {
  // The query is compared as a list of pairs, so order counts too; a null keyword and an empty
  // status must leave no pair at all.
  it.each([
    [
      'the first page',
      null,
      '1',
      '',
      [
        ['paging', 't'],
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    [
      'a search and a status',
      '铣刨机',
      '2',
      'finished',
      [
        ['paging', 't'],
        ['page', '2'],
        ['size', '10'],
        ['keywords', '铣刨机'],
        ['status', 'finished'],
      ],
    ],
  ])('asks %s', async (_l, keywords, page, status, want) => {
    // Without data or paging fields the answer decodes to an empty page whose page, size and total
    // are 0.
    http = fakeHttp({ success: true });
    const p = await TransportRequest.getV2TransportTransports(keywords, page, '10', status);
    expect([http.lastPath(), http.lastQuery(), p.data, p.page, p.size, p.total]).toEqual([
      '/v2/transport/transports/',
      want,
      [],
      0,
      0,
      0,
    ]);
  });

  it('fails the page on one bad row and a detail without data', async () => {
    // The first row is valid, but 'x' is no integer, and that rejects the page instead of dropping
    // the second row.
    http = fakeHttp({ success: true, data: [{ id: 1 }, { trailer_id: 'x' }], total: 2 });
    await expect(TransportRequest.getV2TransportTransports(null, '1', '10', null)).rejects.toThrow(DecodeError);
    // Swaps the answer on the same fake, so the path checked last belongs to the detail call.
    http.answer({ success: true, data: null });
    await expect(TransportRequest.getV2TransportTransportsById(8)).rejects.toThrow(DecodeError);
    expect(http.lastPath()).toBe('/v2/transport/transports/8');
  });
});
