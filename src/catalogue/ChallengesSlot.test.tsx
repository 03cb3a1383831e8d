/*
 * Renders the first Home page with and without a ChallengesScreen in the slots context: a placed
 * component must appear inside the page's own container, and with no provider around it that
 * container must have no children.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SlotsProvider } from '../core/slots';
import { ChallengesSlot } from './ChallengesSlot';

test('the first Home page shows what the root places in the challenges slot', () => {
  render(
    <SlotsProvider value={{ ChallengesScreen: () => <Text>placed</Text> }}>
      <ChallengesSlot />
    </SlotsProvider>,
  );
  expect(within(screen.getByTestId('home-page-init')).getByText('placed')).toBeTruthy();
});

test('without a placed screen the page stays empty', () => {
  render(<ChallengesSlot />);
  expect(screen.getByTestId('home-page-init').children).toHaveLength(0);
});
