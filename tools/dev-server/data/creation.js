'use strict';
// Route creation: GPX submissions waiting for an administrator, and how often each round trip was
// asked for (each new ask turns the loop, so "generate again" gives an alternative). Routes stored
// with the route maker go into data.sync.tracks, where the community-routes refresh finds them.

function build() {
  return { creation: { gpxSubmissions: [], roundTripAsks: {} } };
}

module.exports = { build };
