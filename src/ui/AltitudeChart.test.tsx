/*
 * Checks the thinning as a plain function, and the chart through its accessible name and the props
 * it hands to LineChart, not through what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LineChart } from 'react-native-gifted-charts';

import { AltitudeChart, thinAltitudes } from './AltitudeChart';

describe('thinAltitudes', () => {
  test('short lists stay as they are', () => {
    expect(thinAltitudes([3, 1, 2], 10)).toEqual([3, 1, 2]);
  });

  test('long lists keep each bucket’s lowest and highest value in walking order', () => {
    // Values from 10 to 12 with one peak and one dip. At most 100 points gives 50 buckets of 20
    // values, so the peak opens bucket 25 and the dip bucket 35, counted from 0.
    const values = Array.from({ length: 1000 }, (_, i) => (i === 500 ? 90 : i === 700 ? -5 : 10 + (i % 3)));
    const thin = thinAltitudes(values, 100);
    expect(thin.length).toBeLessThanOrEqual(100);
    expect(Math.max(...thin)).toBe(90);
    expect(Math.min(...thin)).toBe(-5);
    expect(thin.indexOf(90)).toBeLessThan(thin.indexOf(-5));
  });
});

test('draws one smooth white line without dots or rules, labelled in whole metres', async () => {
  jest.useFakeTimers();
  render(<AltitudeChart altitudes={[4.4, 7.6, 2]} width={400} />);
  expect(screen.getByRole('image', { name: 'Hoogteprofiel, van 2 tot 8 meter' })).toBeTruthy();
  const chart = screen.UNSAFE_getByType(LineChart).props;
  expect(chart).toMatchObject({
    data: [{ value: 4.4 }, { value: 7.6 }, { value: 2 }],
    curved: true,
    thickness: 3,
    color: '#ffffff',
    hideDataPoints: true,
    hideRules: true,
    yAxisLabelSuffix: 'm',
    height: 220,
  });
  expect(chart.formatYLabel('12.6')).toBe('13');
  // Runs the timers the chart has started while the fake clock is still in place.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});
