import React, { useMemo } from 'react';

import { useLocationEngineOwner } from '../recording/useLocationEngineOwner';
import { Base } from './Base';

/**
 * The app's root screen: the location engine's owner beside the navigation. It keeps the same Base
 * element, so that writes of the walk do not redraw the whole app.
 */
export function BaseContainer() {
  useLocationEngineOwner();
  return useMemo(() => <Base />, []);
}
