import { fetchAllMyRecordings } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { RecordingRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

/** No user id in the key: one set of pages for whoever is signed in, dropped at sign-out. */
export const userRecordingsKey = ['user_recordings'] as const;

/** The signed-in user's own walks (the server picks them by the token). */
export function useUserRecordingsFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<RecordingRecord>(userRecordingsKey, (page) =>
    fetchAllMyRecordings<RecordingRecord>({ pageParam: page, token }),
  );
}
