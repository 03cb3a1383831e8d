/*
 * Checks the placeholder in two groups: how many bars it draws and with which styles, then how
 * their opacity moves over time. The pulse tests run on fake timers and read the animated style
 * after each step. Every bar gets the same test id, so the helpers collect them all by it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Skeleton } from './Skeleton';

/**
 * Queries the screen afresh on each call and throws when no bar is found.
 */
function bars() {
  return screen.getAllByTestId('bar');
}
/**
 * Merges a style array into one object, with later entries winning, so the tests see the values
 * that apply.
 */
function flat(element: ReturnType<typeof bars>[number]) {
  return StyleSheet.flatten(element.props.style);
}

describe('Skeleton bars', () => {
  // Counts up to 1, zero, negative ones and a missing one all end in a single bar, so a
  // placeholder never vanishes.
  test.each([
    { label: 'no count', count: undefined, expected: 1 },
    { label: 'count 0', count: 0, expected: 1 },
    { label: 'count 1', count: 1, expected: 1 },
    { label: 'a negative count', count: -3, expected: 1 },
    { label: 'count 3', count: 3, expected: 3 },
  ])('$label draws $expected bar(s)', ({ count, expected }) => {
    render(<Skeleton testID="bar" count={count} />);
    expect(bars()).toHaveLength(expected);
  });

  test('several bars keep `spacing` below each but the last', () => {
    render(<Skeleton testID="bar" count={3} spacing={6} />);
    // The last bar gets no marginBottom at all, hence undefined rather than 0.
    expect(bars().map((bar) => flat(bar).marginBottom)).toEqual([6, 6, undefined]);
  });

  test('defaults: full width, 14 high, light grey, square corners, gap 10', () => {
    render(<Skeleton testID="bar" count={2} />);
    expect(flat(bars()[0]!)).toMatchObject({
      width: '100%',
      height: 14,
      backgroundColor: '#ebebeb',
      borderRadius: 0,
      marginBottom: 10,
    });
  });

  test('given look and extra inputs reach every bar, `style` last', () => {
    render(
      <Skeleton
        testID="bar"
        accessibilityLabel="laden"
        count={2}
        width={80}
        height={20}
        color="#343434"
        borderRadius={10}
        style={{ borderRadius: 3, marginBottom: 0 }}
      />,
    );
    for (const bar of bars()) {
      expect(bar.props.accessibilityLabel).toBe('laden');
      expect(flat(bar)).toMatchObject({ width: 80, height: 20, backgroundColor: '#343434', borderRadius: 3 });
    }
    // The given margin of 0 beats the default spacing of 10 even on the first bar, because `style`
    // is merged after the spacing.
    expect(flat(bars()[0]!).marginBottom).toBe(0);
  });
});

describe('Skeleton pulse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Time adds up across calls within a test: each call continues from where the one before it
  // stopped.
  const opacityAfter = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    return getAnimatedStyle(bars()[0]!).opacity as number;
  };

  test('starts at 0.3, rises to 1 in 500 ms, falls to 0.3 in 800 ms, and repeats', () => {
    render(<Skeleton testID="bar" />);
    expect(bars()[0]).toHaveAnimatedStyle({ opacity: 0.3 });
    expect(opacityAfter(250)).toBeGreaterThan(0.3);
    expect(opacityAfter(250)).toBeCloseTo(1, 2);
    // This is 900 ms after the start: 500 of rise, then half of the 800 ms fall. The next 400 ms
    // complete the first round at 1300.
    const falling = opacityAfter(400);
    expect(falling).toBeLessThan(1);
    expect(falling).toBeGreaterThan(0.3);
    expect(opacityAfter(400)).toBeCloseTo(0.3, 2);
    // Second round, and many after it: the pulse never ends.
    expect(opacityAfter(500)).toBeCloseTo(1, 2);
    // The first 800 ms finish the second fall; twenty whole rounds of 1300 ms then end at the low
    // point again.
    expect(opacityAfter(800 + 1300 * 20)).toBeCloseTo(0.3, 2);
  });

  test('all bars share one opacity', () => {
    render(<Skeleton testID="bar" count={3} />);
    // 300 ms lies within the 500 ms rise, so the bars are compared while moving and not at their
    // shared starting value.
    act(() => jest.advanceTimersByTime(300));
    const values = bars().map((bar) => getAnimatedStyle(bar).opacity);
    expect(new Set(values).size).toBe(1);
    expect(values[0]).toBeGreaterThan(0.3);
  });
});
