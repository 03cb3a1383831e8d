/*
 * These tests drive the star input through its accessibility roles, names and checked state, as a
 * screen reader would find it. One runs it inside a stateful host and presses stars; the other
 * renders a fixed fraction and looks at the drawn paths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { StarRatingInput } from './StarRatingInput';

function Host({ start, onChange }: { start: number; onChange: (n: number) => void }) {
  // The input keeps no rating of its own, so the host feeds each press back as the new `rating`;
  // without this the checked star would never move.
  const [stars, setStars] = useState(start);
  return (
    <StarRatingInput
      rating={stars}
      onChange={(n) => {
        setStars(n);
        onChange(n);
      }}
    />
  );
}

test('five named stars; a press gives whole stars and moves the checked one', () => {
  const onChange = jest.fn();
  render(<Host start={3} onChange={onChange} />);
  // The group is a container for screen readers, not one element: each star stays reachable.
  expect(screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' }).props['aria-label']).toBe('Beoordeling');
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  for (const name of ['1 ster', '2 sterren', '4 sterren', '5 sterren']) {
    expect(screen.getByRole('radio', { name, checked: false })).toBeTruthy();
  }
  expect(screen.getByRole('radio', { name: '3 sterren', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '5 sterren' }));
  fireEvent.press(screen.getByRole('radio', { name: '1 ster' }));
  expect(onChange.mock.calls).toEqual([[5], [1]]);
  expect(screen.getByRole('radio', { name: '1 ster', checked: true })).toBeTruthy();
});

test('a fractional rating draws a half star and counts as the nearest whole one for screen readers', () => {
  render(<StarRatingInput rating={2.5} onChange={() => undefined} />);
  expect(screen.getByRole('radio', { name: '3 sterren', checked: true })).toBeTruthy();
  // Each star draws exactly one path, so index 2 is the third star, whose half fill must differ
  // from a full star (0) and an empty one (4).
  const fills = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGPath').map((n) => n.props.fill);
  expect(fills).toHaveLength(5);
  expect(fills[2]).not.toEqual(fills[0]);
  expect(fills[2]).not.toEqual(fills[4]);
});
