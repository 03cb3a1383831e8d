/*
 * Loads uploaded walks page by page into one cache entry, with type and type_id both null so that
 * the request names no subject to narrow it.
 */
import { fetchAllRecordings } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { RecordingRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

export const recordingsKey = ['recordings'] as const;

/** All uploaded walks. */
export function useRecordingsFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<RecordingRecord>(recordingsKey, (page) =>
    fetchAllRecordings<RecordingRecord>({ pageParam: page, token, type: null, type_id: null }),
  );
}
