/*
 * Takes one controller through a failed load and a successful retry. It calls fetchDetail
 * directly, the same method the page's retry button uses, and reads the load state after each
 * attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementServiceRequirementShowItem } from '@/api/requirement/rent-requirement/model';
import { HttpException } from '@/framework/http';
import { setQNLogSink } from '@/kit/log/QNLog';
import { RequirementDetailController } from './RequirementDetailController';

afterEach(() => {
  vi.restoreAllMocks();
  setQNLogSink((t) => console.log(t));
});

describe('requirement detail', () => {
  it('shows a failed load as an error to retry, then the record once it loads', async () => {
    setQNLogSink(() => {});
    // Rejects a single call, leaving room for a different answer to the second.
    const get = vi
      .spyOn(CoRequirementRequest, 'getV3CoRentRequirementDetailById')
      .mockRejectedValueOnce(new HttpException('Bad Gateway', 'http', 502));
    const c = new RequirementDetailController(42);
    await c.fetchDetail();
    // The gateway's own text, 'Bad Gateway', is replaced by a general network message for the
    // user.
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '网络错误']);
    get.mockResolvedValueOnce(RequirementServiceRequirementShowItem.fromJson({ id: 42, name: '绕城高速 K12 段铣刨' }));
    await c.fetchDetail();
    expect(c.loadState.status).toBe('success');
    // The record is checked as well as the status, since success alone would not prove it was
    // stored.
    expect(c.detail.name).toBe('绕城高速 K12 段铣刨');
    expect(get).toHaveBeenCalledWith(42);
  });
});
