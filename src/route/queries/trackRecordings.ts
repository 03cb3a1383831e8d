import { fetchAllRecordings } from '../../core/pageFunctions';
import type { RecordingRecord } from '../../core/types';
import { usePagedFeed, type PagedFeed } from '../../core/usePagedFeed';

export const trackRecordingsKey = (trackId: number) => `track_specific_recordings_${trackId}`;

/** The walks recorded on a route ("Track", with a capital), reloaded whenever the tab comes into view. */
export function useTrackRecordings(trackId: number, token: string): PagedFeed<RecordingRecord> {
  return usePagedFeed(
    trackRecordingsKey(trackId),
    (page) => fetchAllRecordings<RecordingRecord>({ pageParam: page, token, type: 'Track', type_id: trackId }),
    { reloadOnFocus: true },
  );
}
