import React, { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type DoubleTapProps = {
  /** Runs on the script thread when the second tap ends. */
  onDoubleTap: () => void;
  /** One element that takes the touches (a view, a picture). */
  children: ReactElement;
  /** Longest pause between the two taps. */
  maxDelayMs?: number;
  /** Names the gesture for tests (`getByGestureTestId`). */
  testID?: string;
};

/**
 * Two quick taps on the child. Single taps pass through to what lies inside, so a pressable child
 * keeps working; screen-reader and keyboard users need another control for the same action.
 */
export function DoubleTap({ onDoubleTap, children, maxDelayMs = 300, testID }: DoubleTapProps) {
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(maxDelayMs)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) onDoubleTap();
      });
    return testID ? tap.withTestId(testID) : tap;
  }, [onDoubleTap, maxDelayMs, testID]);

  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
