import React from 'react';

import { Base } from './Base';

/** The owner of the location engine; until the recording work lands it only renders the shell. */
export function BaseContainer() {
  return <Base />;
}
