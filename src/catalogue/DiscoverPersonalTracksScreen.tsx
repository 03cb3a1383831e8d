import React from 'react';

import { CatalogueMapScreen } from './CatalogueMapScreen';

/** The "Persoonlijke routes" page: the signed-in user's own routes, listed by name. */
export function DiscoverPersonalTracksScreen() {
  return <CatalogueMapScreen variant="personal" />;
}
