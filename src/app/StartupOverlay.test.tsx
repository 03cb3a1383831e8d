/*
 * Draws the overlay with a given status text and a real shared value, then checks when the
 * download note appears and how wide the bar is.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { StartupOverlay } from './StartupOverlay';

/**
 * A copy of the sentence in the component; the two must be changed together.
 */
const NOTE = 'Punten downloaden gebeurt alleen als er updates zijn, de volgende keer opent de app sneller.';

/**
 * useSharedValue is a hook, so it needs a component to run in.
 */
function progressValue(initial: number) {
  return renderHook(() => useSharedValue(initial)).result.current;
}

describe('start-up overlay', () => {
  // Only the exact text with its three dots hides the note.
  test.each([
    ['', true],
    ['Opstarten...', false],
    ['Opstarten', true],
    ['Routes downloaden', true],
  ])('status %p: note shown %p', (text, noteShown) => {
    render(<StartupOverlay loadingText={text} progress={progressValue(0)} />);
    expect(screen.queryByText(NOTE) !== null).toBe(noteShown);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  test('the bar follows the progress value', () => {
    jest.useFakeTimers();
    const progress = progressValue(0);
    render(<StartupOverlay loadingText="" progress={progress} />);
    expect(screen.getByTestId('startup-progress')).toHaveAnimatedStyle({ width: '0%' });
    act(() => {
      // Two updates in a row must add up: 0 + 9 + 9 gives 18%.
      progress.set((v) => v + 9);
      progress.set((v) => v + 9);
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('startup-progress')).toHaveAnimatedStyle({ width: '18%' });
    jest.useRealTimers();
  });
});
