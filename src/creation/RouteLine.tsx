import React from 'react';

import { recordingLinePaint, recordingOutlinePaint, roundLineLayout } from '../map/routeLineStyles';
import { LineLayer, ShapeSource } from '../platform/map';
import type { WizardRoute } from './wizardRoute';

/** A wizard's route in the recorded-walk style: a white outline under a blue line, no puck. */
export function RouteLine({ route }: { route: WizardRoute }) {
  return (
    <ShapeSource id="shape-source-id-recorded-simplified" shape={route}>
      <LineLayer id="line-layer-recorded-outline-simplified" paint={recordingOutlinePaint} layout={roundLineLayout} />
      <LineLayer id="line-layer-recorded-simplified" paint={recordingLinePaint} layout={roundLineLayout} />
    </ShapeSource>
  );
}
