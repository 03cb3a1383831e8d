/*
 * Checks what outlives the route detection provider: a small reader component copies the context's
 * value out, the test changes the line and the switch through it, then mounts a second provider
 * over the same storage.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { RouteDetectionProvider, useRouteDetection, type RouteDetectionValue } from './RouteDetectionContext';
import { storage } from './storage';

function mount() {
  // An object, because Reader replaces `value` on every render and the test must see the latest
  // one after `act`.
  const seen: { value?: RouteDetectionValue } = {};
  function Reader() {
    seen.value = useRouteDetection();
    return null;
  }
  const view = render(
    <RouteDetectionProvider>
      <Reader />
    </RouteDetectionProvider>,
  );
  return { seen, view };
}

test('the switch is stored, the line lives in memory only', () => {
  const first = mount();
  expect(first.seen.value?.[0]).toBeUndefined();
  expect(first.seen.value?.[2]).toBe(false);
  act(() => {
    // The line is kept as plain text and not parsed, so coordinates that are no array come back
    // unchanged.
    first.seen.value?.[1]('{"type":"LineString","coordinates":"abc"}');
    first.seen.value?.[3](true);
  });
  expect(first.seen.value?.[0]).toBe('{"type":"LineString","coordinates":"abc"}');
  expect(storage.get('routeDetection', false)).toBe(true);
  first.view.unmount();

  // After a restart the switch is still on, without a line until a route map sets one.
  const second = mount();
  expect(second.seen.value?.[2]).toBe(true);
  expect(second.seen.value?.[0]).toBeUndefined();
});
