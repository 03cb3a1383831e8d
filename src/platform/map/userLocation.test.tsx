import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

// The phone implementation itself (the Jest set-up swaps the port for its fake), over host
// elements standing in for MapLibre's components.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const host = (name: string) => {
    const C = (props: Record<string, unknown>) => <View testID={`${name}-${String(props.id ?? '')}`} {...props} />;
    return C;
  };
  return {
    Camera: host('camera'),
    GeoJSONSource: host('source'),
    Images: host('images'),
    Layer: host('layer'),
    Map: host('map'),
    Marker: host('marker'),
    ViewAnnotation: host('annotation'),
    UserLocation: ({ children }: { children: React.ReactNode }) => <View testID="user-location">{children}</View>,
    TransformRequestManager: { addUrlSearchParam: jest.fn(() => 'id'), removeUrlSearchParam: jest.fn() },
  };
});

const { UserLocation, PULSE_MS } = jest.requireActual('./index') as typeof import('./index');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the halo pulses through the map style transition: two React draws per beat, not one per frame', () => {
  let draws = 0;
  render(
    <Profiler id="puck" onRender={() => void (draws += 1)}>
      <UserLocation pulsing={{ isEnabled: true, color: '#93c5fd', radius: 50 }} />
    </Profiler>,
  );
  const halo = () => screen.getByTestId('layer-puck-pulse').props.paint;
  expect(halo()).toMatchObject({ 'circle-radius': 0, 'circle-opacity': 0.6 });

  act(() => jest.advanceTimersByTime(100));
  // Grown to the full radius and faded, animated by the map over most of the beat.
  expect(halo()).toMatchObject({
    'circle-color': '#93c5fd',
    'circle-radius': 50,
    'circle-opacity': 0,
    'circle-radius-transition': { duration: PULSE_MS - 100 },
  });
  // Ten beats, looked at every 50 ms: twenty draws (the old 75 ms interval drew two hundred).
  draws = 0;
  for (let t = 0; t < 10 * PULSE_MS; t += 50) act(() => jest.advanceTimersByTime(50));
  expect(draws).toBe(20);
});

test('without pulsing there is no halo and no timer', () => {
  render(<UserLocation pulsing={{ isEnabled: false, color: '#93c5fd', radius: 50 }} />);
  expect(screen.queryByTestId('layer-puck-pulse')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});
