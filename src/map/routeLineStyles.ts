// Layer styles shared by the route and walk line layers.
import type { LineLayerProps, UserLocationProps } from '../platform/map/types';

const ROUND = { 'line-cap': 'round', 'line-join': 'round' } as const;

/** The casing under a route line: black on the light style, white on the dark one. */
export function routeOutlinePaint(isEnabled: boolean): LineLayerProps['paint'] {
  return { 'line-color': isEnabled ? '#000000' : '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 };
}
export const routeLinePaint: LineLayerProps['paint'] = {
  'line-color': ['get', 'color'],
  'line-opacity': 0.9,
  'line-width': 6,
};
export const roundLineLayout: LineLayerProps['layout'] = ROUND;

export const recordingOutlinePaint: LineLayerProps['paint'] = {
  'line-color': '#FFFFFF',
  'line-width': 2,
  'line-gap-width': 4,
};
export const recordingLinePaint: LineLayerProps['paint'] = { 'line-color': '#60a5fa', 'line-width': 6 };

/** The location puck of the route maps. */
export const PUCK: Required<Pick<UserLocationProps, 'id' | 'visible' | 'bearing' | 'pulsing'>> = {
  id: 'puck',
  visible: true,
  bearing: 'heading',
  pulsing: { isEnabled: true, color: '#93c5fd', radius: 50 },
};
