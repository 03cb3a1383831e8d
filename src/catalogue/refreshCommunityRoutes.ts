import type { ObjectStore } from '../data/db/ObjectStore';
import type { TrackRecord } from '../data/records';
import { trackMapper } from '../data/trackMapper';
import type { ToastApi } from '../ui/toastApi';
import { fetchNewCommunityTracks } from './api';
import { log } from '../platform/log';
import { replySaysFailed } from '../core/gateway';

export type RefreshDeps = {
  /** The loading flag as it stands now (map or style loading, or a refresh running). */
  isLoading: () => boolean;
  isOffline: () => boolean;
  setLoading: (loading: boolean) => void;
  db: ObjectStore;
  resetPredicates: () => void;
  toast: ToastApi;
};

/**
 * Fetches new community routes and imports them in one write. Busy or offline it does nothing; any
 * failure (network, a reply that is not JSON or not a success, a record the mapper refuses) is only
 * logged and stores nothing of the reply. The call carries no token, so a 401/403 is a failure of
 * this call like any other: it never signs the user out.
 */
export async function refreshCommunityRoutes(deps: RefreshDeps): Promise<void> {
  if (deps.isLoading()) return;
  if (deps.isOffline()) return;
  deps.setLoading(true);
  try {
    const reply = await fetchNewCommunityTracks();
    // An empty body is no JSON, and a reply that says it failed is no success: neither is "loaded".
    if (reply === undefined) throw new Error('Reply of tracks/new-community-tracks is empty');
    if (replySaysFailed(reply)) throw new Error('The server refused tracks/new-community-tracks');
    const tracks = reply !== null && typeof reply === 'object' ? (reply as { tracks?: unknown }).tracks : undefined;
    if (Array.isArray(tracks) && tracks.length > 0) {
      await deps.db.write((tx) => {
        for (const record of tracks) trackMapper(record as TrackRecord, tx);
      });
      deps.resetPredicates();
    }
    deps.toast.show('Routes geladen', {
      type: 'with_close_button',
      duration: 5000,
      animationType: 'slide-in',
      placement: 'top',
      data: { title: 'Routes geladen' },
    });
  } catch (e) {
    log.log('ERROR', e);
  } finally {
    deps.setLoading(false);
  }
}
