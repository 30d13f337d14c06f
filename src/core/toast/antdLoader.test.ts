import { describe, expect, it, vi } from 'vitest';

vi.mock('antd-mobile', () => ({ marker: 'antd' }));

describe('withAntd', () => {
  it('keeps call order across the first load', async () => {
    const { withAntd } = await import('./antdLoader');
    const order: number[] = [];
    withAntd(() => order.push(1));
    await Promise.resolve();
    withAntd(() => order.push(2));
    await vi.waitFor(() => expect(order).toHaveLength(2));
    withAntd(() => order.push(3));
    expect(order).toEqual([1, 2, 3]);
  });
});
