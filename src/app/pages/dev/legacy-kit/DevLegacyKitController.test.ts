/*
 * Checks that the showcase controller takes a snapshot of the chosen days, so later changes to the
 * caller's array cannot reach it.
 */
import { describe, expect, it } from 'vitest';
import { DevLegacyKitController } from './DevLegacyKitController';

describe('the older kit showcase', () => {
  it('keeps its own copy of the chosen days, which the calendar goes on changing', () => {
    const c = new DevLegacyKitController();
    const chosen = [new Date(2025, 6, 3)];
    c.setDays(chosen);
    chosen.push(new Date(2025, 6, 4));
    expect(c.days).toEqual([new Date(2025, 6, 3)]);
  });
});
