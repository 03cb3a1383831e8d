'use strict';
// The catalogue's community-routes refresh: GET tracks/new-community-tracks -> { tracks: [TrackRecord] }.
// The routes come from the start-up sample data (data/sync.js); a test can swap the answer with
// server.script or by changing server.data.

const API = '/api/v5/';

/** The route records of the sample data, wherever the data file keeps them. */
function sampleTracks(data) {
  const sync = data && data.sync;
  if (!sync || typeof sync !== 'object') return [];
  for (const key of ['tracks', 'trackRecords', 'routes']) {
    if (Array.isArray(sync[key])) return sync[key];
  }
  return [];
}

/** The community routes: the data file may name them itself, otherwise every record flagged as one. */
function communityTracks(data) {
  const sync = (data && data.sync) || {};
  if (Array.isArray(sync.communityTracks)) return sync.communityTracks;
  if (Array.isArray(sync.newCommunityTracks)) return sync.newCommunityTracks;
  return sampleTracks(data).filter((t) => t && (t.community_route === 1 || t.personal_route === 1));
}

function register(server) {
  server.route('GET', `${API}tracks/new-community-tracks`, (ctx) => ({
    json: { tracks: communityTracks(ctx.data) },
  }));
}

module.exports = { register, communityTracks };
