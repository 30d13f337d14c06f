// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '@/framework/http';
import { networkErrorView, PageStateListView } from './PageStateListView';
import { PageStateMixinController } from './PageStateMixinController';

// Unmounts the list of each case, so the next case's `screen` queries cannot find its rows.
afterEach(cleanup);

function list(
  fetch: (page: string) => Promise<{ data: string[]; total: number }>,
  errorView?: typeof networkErrorView,
) {
  const c = new PageStateMixinController<string>();
  c.getPageDataList = fetch;
  // Rendering starts no load: the view does not call the controller's `onReady`, so each case asks
  // for page 1 itself.
  render(<PageStateListView controller={c} renderItem={(s) => <div key={s}>{s}</div>} errorView={errorView} />);
  return c;
}

describe('list states', () => {
  it('shows loading, then the rows', async () => {
    const c = list(async () => ({ data: ['甲', '乙'], total: 2 }));
    // Holds before any request, since "loading" is the controller's initial status.
    expect(document.querySelector('[data-list-status="loading"]')).not.toBeNull();
    await act(() => c.fetchData());
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('shows "暂无数据" for an empty list', async () => {
    const c = list(async () => ({ data: [], total: 0 }));
    await act(() => c.fetchData());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // Without a view of its own the list uses the default one, which puts its prefix before the
  // controller's text.
  it.each([
    [undefined, 'A error occurred: 无网络连接'],
    [networkErrorView, '无网络连接'],
  ])('shows a failed first page with a retry that reloads it', async (view, text) => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new HttpException('refused', 'refused'))
      .mockResolvedValue({ data: ['丙'], total: 1 });
    const c = list(fetch, view);
    await act(() => c.fetchData());
    expect(screen.getByRole('alert').textContent).toContain(text);
    // The retry handler discards the promise of `onRefresh`, so the async `act` is what lets the
    // second answer arrive before the query.
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(screen.getByText('丙')).toBeTruthy();
  });
});
