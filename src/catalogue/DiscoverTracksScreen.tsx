import React from 'react';

import { CatalogueMapScreen } from './CatalogueMapScreen';

/** The "Routes" page of the Routes tab: every non-personal route on the map and in the list sheet. */
export function DiscoverTracksScreen() {
  return <CatalogueMapScreen variant="catalogue" />;
}
