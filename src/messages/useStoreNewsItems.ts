/*
 * Keeps the stored news list and its unread count in step by writing both from the same reply.
 */
import { useCallback } from 'react';

import { useStorage } from '../core/storage';
import { countUnreadNewsItems } from './newsItems';
import type { NewsItemRecord } from './records';

/** Stores a news reply whole and recounts `hasUnreadNewsItems` from it. */
export function useStoreNewsItems(): (items: NewsItemRecord[]) => void {
  const [, setNewsItems] = useStorage('newsItems', []);
  const [, setUnread] = useStorage('hasUnreadNewsItems', 0);
  // The returned function keeps its identity while both setters do, so effects can depend on it.
  return useCallback(
    (items: NewsItemRecord[]) => {
      setNewsItems(items);
      setUnread(countUnreadNewsItems(items));
    },
    [setNewsItems, setUnread],
  );
}
