'use strict';
// What walkers contributed through the map: bench reports and proposed points of interest, in
// arrival order. Tests read them from server.data.mapContributions.

function build() {
  return { mapContributions: { benchReports: [], poiProposals: [] } };
}

module.exports = { build };
