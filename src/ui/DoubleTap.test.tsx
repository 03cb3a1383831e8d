/*
 * Drives the tap gesture with simulated state changes, found through its test ID, and checks when
 * onDoubleTap runs.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DoubleTap } from './DoubleTap';

function setUp() {
  const onDoubleTap = jest.fn();
  render(
    <DoubleTap onDoubleTap={onDoubleTap} testID="double">
      <View />
    </DoubleTap>,
  );
  return { onDoubleTap, gesture: getByGestureTestId('double') };
}

test('fires once when the second tap ends', () => {
  const { onDoubleTap, gesture } = setUp();
  // Passing through ACTIVE before END makes the end count as a success, the condition for the
  // callback.
  fireGestureHandler(gesture, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
});

test('a gesture that fails (one tap, or too slow) fires nothing', () => {
  const { onDoubleTap, gesture } = setUp();
  // The gesture never became active, so its end handler is not reached.
  fireGestureHandler(gesture, [{ state: State.BEGAN }, { state: State.FAILED }]);
  expect(onDoubleTap).not.toHaveBeenCalled();
});
