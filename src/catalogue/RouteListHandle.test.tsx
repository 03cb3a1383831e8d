import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeMutable } from 'react-native-reanimated';

import { RouteListHandle } from './RouteListHandle';

describe('RouteListHandle', () => {
  test.each([
    // position, corner radius, chevron and count opacity, count height, map row height
    [0, 20, 1, 75, 0],
    [3, 20, 1, 75, 0],
    [3.5, 10, 0.5, 37.5, 37.5],
    [4, 0, 0, 0, 75],
  ])('at sheet position %p', (p, radius, fade, countHeight, mapHeight) => {
    const index = makeMutable(p);
    render(<RouteListHandle animatedIndex={index} label="3 routes " onExpand={jest.fn()} onCollapse={jest.fn()} />);
    expect(screen.getByTestId('route-list-handle')).toHaveAnimatedStyle({
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    });
    expect(screen.getByTestId('route-list-chevron')).toHaveAnimatedStyle({ opacity: fade });
    expect(screen.getByTestId('route-list-count-row')).toHaveAnimatedStyle({ height: countHeight, opacity: fade });
    expect(screen.getByTestId('route-list-map-row')).toHaveAnimatedStyle({
      height: mapHeight,
      opacity: 1 - fade,
      paddingRight: 20 * (1 - fade),
      paddingTop: 10 * (1 - fade),
    });
  });

  test('the count snaps to full height and the green button back to the lowest point', () => {
    const onExpand = jest.fn();
    const onCollapse = jest.fn();
    render(
      <RouteListHandle animatedIndex={makeMutable(0)} label="1 routes " onExpand={onExpand} onCollapse={onCollapse} />,
    );
    expect(screen.getByText('1 routes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-list-count'));
    fireEvent.press(screen.getByTestId('route-list-map-button'));
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});
