/*
 * Tests the dispatch enter record and the request that lists the signed-in driver's enters. The
 * record tests call `fromJson` and `toJson` directly; the request tests put a fake HTTP client in
 * place, make one call, then look at the path, the query and the decoded page.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoProjectDispatchRequest } from './CoProjectDispatchRequest';
import { ProjectDispatchServiceDispatchEnter as Enter } from './model';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// The record tests leave `http` null, hence the optional call.
afterEach(() => http?.restore());

describe('dispatch enter', () => {
  // The 30 is the number of keys in the model, so adding or removing a key there means changing it
  // here.
  it('reads an empty object as 30 nulls and round-trips a record', () => {
    expect(Object.values(Enter.fromJson({}).toJson())).toEqual(Array(30).fill(null));
    const e = Enter.fromJson({
      id: '7',
      device_name: '摊铺机 AP-03',
      from_location_lat: '30.1',
      project_id: 'x',
      status: 'entered',
    });
    // An unreadable project id stays apart from a missing one, also through a JSON text of the record.
    expect([e.id, e.from_location_lat, e.project_id]).toEqual([7, 30.1, Number.NaN]);
    // `JSON.stringify` turns a plain NaN into null, so `toJson` has to write an unreadable id in
    // some other form for this equality to hold.
    expect(Enter.fromJson(JSON.parse(JSON.stringify(e.toJson())))).toEqual(e);
  });

  it('fails a text field of another type and otherwise returns or throws DecodeError', () => {
    expect(() => Enter.fromJson({ status: 1 })).toThrow(DecodeError);
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        try {
          Enter.fromJson(v);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('my dispatch enters', () => {
  it.each([
    [
      'with statuses',
      ['entered'],
      [
        ['statuses', 'entered'],
        ['page', '1'],
        ['size', '2'],
      ],
    ],
    [
      'with several statuses',
      ['entered', 'exited'],
      [
        ['statuses', 'entered'],
        ['statuses', 'exited'],
        ['page', '1'],
        ['size', '2'],
      ],
    ],
    [
      'with an empty list',
      [],
      [
        ['page', '1'],
        ['size', '2'],
      ],
    ],
    [
      'without statuses',
      null,
      [
        ['page', '1'],
        ['size', '2'],
      ],
    ],
  ])('asks %s', async (_l, statuses, want) => {
    http = fakeHttp({ success: true, data: [{ id: 1 }], total: 1 });
    const p = await CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters('1', '2', { statuses });
    expect(http.lastPath()).toBe('/v3/co/project/my-dispatch-enters');
    // Null keys are missing from the query, and a list repeats its key once per status.
    expect(http.lastQuery()).toEqual(want);
    // The answer carries no page or size, and these read as 0 rather than as the '1' and '2' that
    // were asked for.
    expect([p.data.length, p.page, p.size, p.total]).toEqual([1, 0, 0, 1]);
  });
});
