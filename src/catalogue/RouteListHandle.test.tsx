/*
 * Holds the list handle to worked numbers: the first test fixes the shared sheet position and
 * compares the animated styles of the strip, the chevron and the two rows, the second switches
 * `expanded` and looks for the two buttons by role. The position alone decides the look and
 * `expanded` alone decides what is reachable, so the two tests drive them separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeMutable } from 'react-native-reanimated';

import { RouteListHandle } from './RouteListHandle';

// The row that is out of sight is out of the accessibility tree; its look is still checked.
const hidden = { includeHiddenElements: true };

describe('RouteListHandle', () => {
  // The styles move only between positions 3 and 4. At 3.5, halfway, the radius is 10 of 20 and
  // both rows are 37.5 high, so their heights still add up to 75. Position 0 gives the same values
  // as 3 because the interpolation is clamped.
  test.each([
    // position, corner radius, chevron and count opacity, count height, map row height
    [0, 20, 1, 75, 0],
    [3, 20, 1, 75, 0],
    [3.5, 10, 0.5, 37.5, 37.5],
    [4, 0, 0, 0, 75],
  ])('at sheet position %p', (p, radius, fade, countHeight, mapHeight) => {
    const index = makeMutable(p);
    render(<RouteListHandle animatedIndex={index} label="3 routes " onExpand={jest.fn()} onCollapse={jest.fn()} />);
    expect(screen.getByTestId('route-list-handle', hidden)).toHaveAnimatedStyle({
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    });
    expect(screen.getByTestId('route-list-chevron', hidden)).toHaveAnimatedStyle({ opacity: fade });
    expect(screen.getByTestId('route-list-count-row', hidden)).toHaveAnimatedStyle({
      height: countHeight,
      opacity: fade,
    });
    expect(screen.getByTestId('route-list-map-row', hidden)).toHaveAnimatedStyle({
      height: mapHeight,
      opacity: 1 - fade,
      paddingRight: 20 * (1 - fade),
      paddingTop: 10 * (1 - fade),
    });
  });

  test('collapsed the count opens the list; at full height only "Terug naar de kaart" is there', () => {
    const onExpand = jest.fn();
    const onCollapse = jest.fn();
    const handle = (expanded: boolean) => (
      <RouteListHandle
        animatedIndex={makeMutable(expanded ? 4 : 0)}
        label="1 routes "
        expanded={expanded}
        onExpand={onExpand}
        onCollapse={onCollapse}
      />
    );
    const view = render(handle(false));
    expect(screen.queryByRole('button', { name: 'Terug naar de kaart' })).toBeNull();
    // The label's trailing space is trimmed before the suffix is added, so "1 routes " gives this
    // exact name.
    fireEvent.press(screen.getByRole('button', { name: '1 routes, lijst openen' }));
    expect(onExpand).toHaveBeenCalledTimes(1);

    view.rerender(handle(true));
    expect(screen.queryByRole('button', { name: '1 routes, lijst openen' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Terug naar de kaart' }));
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});
