/*
 * Pages through the uploaded walks with the stored token, passing null for both type and type_id,
 * on the shared paged feed under a fixed cache key.
 */
import { fetchAllRecordings } from '../../shell/pageFunctions';
import { useStorage } from '../../shell/storage';
import type { RecordingRecord } from '../../shell/types';
import { usePagedFeed } from './pagedFeed';

export const recordingsKey = ['recordings'] as const;

/** All uploaded walks. */
export function useRecordingsFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<RecordingRecord>(recordingsKey, (page) =>
    fetchAllRecordings<RecordingRecord>({ pageParam: page, token, type: null, type_id: null }),
  );
}
