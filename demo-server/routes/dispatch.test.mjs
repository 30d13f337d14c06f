/*
 * Runs dispatch requests against a demo server built from the device, dispatch and project routes,
 * and checks how the two ends of a dispatch read back. Each test builds its own world, posts a
 * body and then looks at the result, either through the app's own DispatchDetail parser or on the
 * stored record. Together they separate three kinds of end: a known place with its id, a map point
 * with id 0, and an end that was not given.
 */
import { describe, expect, it } from 'vitest';
import { DispatchDetail } from '../../src/api/project/device-dispatch/model';
import { testServer } from '../testServer.mjs';
import * as device from './device.mjs';
import * as dispatch from './dispatch.mjs';
import * as project from './project.mjs';

const world = () => testServer(device, dispatch, project);

/** A machine free to be sent to project 1205's first requirement. */
function dispatchBody(db, places) {
  // A device counts as taken while it has a dispatch that is entered or still to be entered. With
  // no free device, find gives undefined and reading free.id throws.
  const free = db.devices.find(
    (d) =>
      !db.dispatches.some(
        (x) => x.device.id === d.id && ['entered', 'to_be_entered'].includes(x.device_dispatch_status),
      ),
  );
  // The places are spread last so that a test can add an origin or override a default; an empty
  // object leaves the origin out altogether.
  return {
    device_driver_id: 1002,
    device_id: free.id,
    end_time: '2026-12-31 00:00:00',
    project_id: 1205,
    requirement_id: db.projects.find((p) => p.id === 1205).requirements[0].id,
    start_time: '2026-12-01 00:00:00',
    target_location_id: 31,
    ...places,
  };
}

/**
 * The null location_id beside a real address and coordinates is what marks a point here; the tests
 * expect it to come back as 0.
 */
const PICKED = {
  location_address: '杭州市余杭区良渚街道',
  location_lat: 30.37,
  location_lng: 120.03,
  location_id: null,
};
const placeOf = (p) => [p.location_id, p.location_address, p.location_lat, p.location_lng];

describe('a dispatch whose origin was picked on the map', () => {
  it.each([
    ['filed', (call, body) => call('POST', '/v2/project/dispatches/', { body }).body.data],
    [
      'edited',
      (call, body) => {
        // Filed first at place 31, so the edit has to replace a real place id with the point's
        // null one.
        const id = call('POST', '/v2/project/dispatches/', { body: { ...body, location_id: 31 } }).body.data;
        expect(call('PUT', `/v2/project/dispatches/${id}`, { body }).body.success).toBe(true);
        return id;
      },
    ],
  ])('reads back, once %s, as a point (id 0) with its address and coordinates', (_n, save) => {
    const { db, call } = world();
    const id = save(call, dispatchBody(db, PICKED));
    const detail = DispatchDetail.fromJson(call('GET', `/v2/project/dispatches/${id}`).body.data);
    expect(placeOf(detail.location)).toEqual([0, PICKED.location_address, 30.37, 120.03]);
    expect([detail.target_location.location_id, detail.target_location.name]).toEqual([31, '萧山停车场']);
  });

  it('an exit to a point keeps it as a point too', () => {
    const { db, call } = world();
    const running = db.dispatches.find((d) => d.device_dispatch_status === 'entered');
    const exit = {
      device_id: running.device.id,
      dispatch_id: running.id,
      project_id: running.project_id,
      target_location_address: '宁波市鄞州区',
      target_location_lat: 29.8,
      target_location_lng: 121.5,
    };
    expect(call('POST', '/v2/project/dispatch-exits/', { body: exit }).body.success).toBe(true);
    // running is the object found before the request, so this passes only if the route changes
    // that stored record in place.
    expect(placeOf(running.target_location)).toEqual([0, '宁波市鄞州区', 29.8, 121.5]);
  });

  it('an end never given stays without a place id', () => {
    const { db, call } = world();
    const id = call('POST', '/v2/project/dispatches/', { body: dispatchBody(db, {}) }).body.data;
    const detail = DispatchDetail.fromJson(call('GET', `/v2/project/dispatches/${id}`).body.data);
    // Missing and null both pass, while 0 fails, which keeps an absent end distinct from a map
    // point.
    expect(detail.location.location_id ?? null).toBeNull();
  });
});
