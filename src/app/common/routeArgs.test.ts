/*
 * Checks that intParameter takes whole numbers, trimmed and with an optional minus, and gives null
 * for other text or a missing key or query.
 */
import { describe, expect, it } from 'vitest';
import { intParameter } from './routeArgs';

describe('query parameters', () => {
  it.each([
    [{ deviceId: '8' }, 8],
    [{ deviceId: ' 12 ' }, 12],
    [{ deviceId: '-3' }, -3],
    [{ deviceId: '1.5' }, null],
    [{ deviceId: 'x' }, null],
    [{ deviceId: '' }, null],
    [{}, null],
    [undefined, null],
  ])('reads the device of %j as %s', (parameters, id) => expect(intParameter('deviceId', parameters)).toBe(id));
});
