/*
 * Tests pushing an ad hoc page and closing it with a result on a navigator of its own, and the
 * shape of generated serials.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '@/framework/container';
import { Navigator } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { ExtUtils, QNUtils } from './QNUtils';

describe('ExtUtils', () => {
  it('pushes a built page on the holder navigator and resolves with the pop result', async () => {
    const n = new Navigator([{ name: '/a', page: async () => ({ default: () => null }) }], null, new Container());
    const prev = QNUtils.context;
    // The holder is shared by the whole kit, so the former navigator is put back in `finally` even
    // when an expectation fails.
    QNUtils.context = n;
    try {
      n.toNamed(routeByName('/a'));
      const result = ExtUtils.to<string>(() => null);
      expect(n.stack.length).toBe(2);
      // Popping settles the promise that `to` returned.
      ExtUtils.popCallback('done')();
      await expect(result).resolves.toBe('done');
      expect(n.stack.map((e) => e.name)).toEqual(['/a']);
    } finally {
      QNUtils.context = prev;
    }
  });

  it('makes "SNR" serials of nine digits', () => {
    expect(ExtUtils.generateCustomUUID()).toMatch(/^SNR\d{9}$/);
  });
});
