import { describe, expect, it } from 'vitest';
import { argsOf, idArgument, intArgument, textArgument } from './routeArgs';

describe('route arguments', () => {
  it.each([
    [{ id: 7 }, 7, 7],
    [{ id: '8' }, 8, 8],
    [{ id: ' 12 ' }, 12, 12],
    [{ id: 1.5 }, null, 0],
    [{ id: 'x' }, null, 0],
    [{ id: null }, null, 0],
    [{}, null, 0],
    [undefined, null, 0],
    ['7', null, 0],
  ])('reads the id of %j as %s, or %s with the zero default', (args, int, id) => {
    expect(intArgument('id', args)).toBe(int);
    expect(idArgument(args)).toBe(id);
  });

  it.each([
    [{ status: 'done' }, 'done'],
    [{ status: 3 }, '3'],
    [{ status: null }, ''],
    [null, ''],
  ])('reads the text of %j as %j', (args, text) => expect(textArgument('status', args)).toBe(text));

  it('reads what is not a map as no arguments', () => {
    expect(argsOf(42)).toEqual({});
    expect(argsOf(undefined)).toEqual({});
    expect(argsOf({ rec: 1 })).toEqual({ rec: 1 });
  });
});
