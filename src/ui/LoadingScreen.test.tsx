/*
 * Renders the loading screen and checks two things: the styles that make it cover its
 * surroundings, and the ring's angle over time. The second test moves fake timers forward and
 * reads the animated rotation, so it waits for no real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LOADING_TURN_MS } from './LoadingAnimation';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('covers the screen above its siblings with the landscape at 75 % under a dark veil', () => {
    render(<LoadingScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-screen').props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: '#000',
      zIndex: 100,
    });
    const picture = screen.getByTestId('loading-screen-background');
    expect(picture.props.source).toBeTruthy();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ opacity: 0.75 });
    expect(screen.getByLabelText('Strollium')).toBeTruthy();
  });

  test('its loading animation turns by itself and keeps turning', () => {
    render(<LoadingScreen />);
    const ring = screen.getByTestId('loading-animation-ring');
    // The angle lives in the animated style rather than in React state; parseFloat drops the unit,
    // so "180deg" reads as 180.
    const angle = () => {
      const transform = getAnimatedStyle(ring).transform as { rotate: string }[];
      return parseFloat(transform[0]!.rotate);
    };
    expect(angle()).toBe(0);
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS / 2));
    expect(angle()).toBeCloseTo(180, 0);
    // Added to the half turn before it, this makes 10.75 turns; the angle restarts each turn, so
    // it stands near 270, and the bounds below allow 45 degrees either way.
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS * 10 + LOADING_TURN_MS / 4));
    // Ten and three quarter turns in all.
    expect(angle()).toBeGreaterThan(225);
    expect(angle()).toBeLessThan(315);
  });
});
