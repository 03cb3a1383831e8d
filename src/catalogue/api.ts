import { request } from '../core/gateway';

/** The community-routes refresh: a GET without sign-in token; the reply carries `tracks`. */
export function fetchNewCommunityTracks(): Promise<unknown> {
  return request('tracks/new-community-tracks', { method: 'GET' });
}
