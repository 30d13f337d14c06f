/*
 * Checks the small functions that decide what the dispatch and requirement cards show: the state
 * of a dispatch, the actions a user gets, and the text of an expected entry time. The action cases
 * run against a fake UserService whose rights come from perms, which the case fills just before
 * the call.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { dispatch } from '@/app/common/testing';
import { container, put } from '@/framework/container';
import { scheduleActions, scheduleState } from './DeviceSchedule';
import { enterTimeText } from './ProjectDeviceRequirementView';

const perms = observable.set<string>();
beforeEach(() => {
  container.reset();
  // The getter reads perms on access, so a case can change the rights after the fake is
  // registered.
  put(UserService, {
    get permissionResources() {
      return [...perms];
    },
  } as unknown as UserService);
});

describe('dispatch card', () => {
  it.each([
    ['entered', 'entered'],
    ['exited', 'exited'],
    ['exited_to_be_scheduled', 'exited'],
    ['to_be_entered', 'none'],
  ])('a dispatch in %s is shown as %s', (status, state) => {
    expect(scheduleState(status)).toBe(state);
  });

  // exit needs both dispatches_post and dispatch-exits_post; with one of them it stays false. A
  // second argument of true switches off both actions even with the full set of rights.
  it.each([
    [
      'both exit rights, left the site',
      ['dispatches_post', 'dispatch-exits_post', 'work-infos_get'],
      'exited_to_be_scheduled',
      false,
      { exit: true, work: true },
    ],
    [
      'one exit right only',
      ['dispatch-exits_post', 'work-infos_get'],
      'exited_to_be_scheduled',
      false,
      { exit: false, work: true },
    ],
    ['on site', ['dispatches_post', 'dispatch-exits_post'], 'entered', false, { exit: false, work: false }],
    [
      'a stopped project',
      ['dispatches_post', 'dispatch-exits_post', 'work-infos_get'],
      'exited_to_be_scheduled',
      true,
      { exit: false, work: false },
    ],
  ])('actions with %s', (_n, granted, status, hidden, expected) => {
    perms.replace(granted);
    expect(scheduleActions(dispatch({ device_dispatch_status: status }), hidden)).toEqual(expected);
  });
});

describe('requirement card', () => {
  // The year-one timestamp counts as no date, a full timestamp loses its seconds, and a date
  // without a time passes unchanged.
  it.each([
    [null, ''],
    ['0001-01-01 00:00:00', ''],
    ['2024-05-01 08:30:45', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01'],
  ])('shows the expected entry %s as %j', (t, shown) => {
    expect(enterTimeText(t)).toBe(shown);
  });
});
