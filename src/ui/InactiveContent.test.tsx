/*
 * Checks that inactive content drops out of the accessibility tree while its wrapper stays
 * mounted.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { InactiveContent } from './InactiveContent';

test.each([
  [true, 1],
  [false, 0],
])('active %p: its content is in the accessibility tree %p times', (active, found) => {
  render(
    <InactiveContent active={active} testID="page">
      <Pressable accessibilityRole="button" accessibilityLabel="Opslaan">
        <Text>Opslaan</Text>
      </Pressable>
    </InactiveContent>,
  );
  expect(screen.queryAllByRole('button', { name: 'Opslaan' })).toHaveLength(found);
  // Default queries skip hidden elements, so the inactive page is found only with
  // includeHiddenElements; aria-hidden must be the opposite of active.
  expect(screen.getByTestId('page', { includeHiddenElements: true }).props['aria-hidden']).toBe(!active);
});
