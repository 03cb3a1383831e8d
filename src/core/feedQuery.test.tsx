/*
 * Covers the paging rule by itself and then the whole loop: a hook on a fresh query client loads
 * pages from the dev server until none is left, and both the server's request log and the joined
 * rows are checked.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { testQueryClient } from '../../test/renderWithProviders';
import { feedRows, nextFeedPage, useFeedQuery } from './feedQuery';
import { fetchAllPictures } from './pageFunctions';
import type { FeedPage } from './types';

const server = serveApiFromDevServer();

// Only the presence of the next URL counts, not the page it names. In the last row Number('x') is
// NaN, which ends the list instead of asking for page NaN.
test.each([
  [{ current_page: 3, next_page_url: 'x?page=4', data: [] }, 4],
  [{ current_page: 3, next_page_url: null, data: [] }, undefined],
  [{ current_page: 'x', next_page_url: 'x', data: [] }, undefined],
])('the page after %j is %p', (page, next) => {
  expect(nextFeedPage(page as FeedPage<unknown>)).toBe(next);
});

test('a paged list asks for page 0, then current_page + 1 until the last page; its rows come in order', async () => {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => useFeedQuery(['pictures', ''], (page) => fetchAllPictures<{ id: number }>({ pageParam: page, token: '' })),
    { wrapper },
  );
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  while (result.current.hasNextPage) {
    await act(async () => {
      await result.current.fetchNextPage();
    });
  }
  const asked = server()
    .requests.filter((r) => r.path === '/api/v5/pictures/paginated-pictures')
    .map((r) => r.query.page);
  // Page 1 is not asked for: the reply to page 0 calls itself page 1, so the next number is 2.
  expect(asked).toEqual(['0', '2', '3', '4', '5']);
  const ids = feedRows(result.current.data?.pages).map((p) => p.id);
  expect(ids).toHaveLength(47);
  // Highest id first; a copy is sorted because `sort` works in place.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  client.clear();
});
