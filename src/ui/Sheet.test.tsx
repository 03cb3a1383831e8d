/*
 * Checks through the accessibility queries that a sheet taking input hides its content while
 * closed, and is a modal dialog while open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { Sheet, type SheetHandle } from './Sheet';

/**
 * Index -1 starts the sheet closed. With a single snap point, expand() sets the index to 0, which
 * is enough to show the content.
 */
function renderSheet() {
  const ref = createRef<SheetHandle>();
  render(
    <Sheet ref={ref} index={-1} snapPoints={['95%']} enableDynamicSizing={false} takesFocus label="Recensie schrijven">
      <Pressable accessibilityRole="button" aria-label="Plaats recensie" onPress={() => undefined}>
        <Text>Plaats recensie</Text>
      </Pressable>
    </Sheet>,
  );
  return ref;
}

test('a sheet for input is a modal dialog while open, and VoiceOver’s escape gesture closes it', () => {
  const sheet = renderSheet();
  expect(screen.queryByRole('button', { name: 'Plaats recensie' })).toBeNull();
  act(() => sheet.current?.expand());
  expect(screen.getByRole('button', { name: 'Plaats recensie' })).toBeTruthy();
  const dialog = screen.getByLabelText('Recensie schrijven');
  expect(dialog.props['aria-modal']).toBe(true);
  // The handler sets the index back to -1 at once, so the button is gone without waiting for an
  // animation.
  act(() => fireEvent(dialog, 'accessibilityEscape'));
  expect(screen.queryByRole('button', { name: 'Plaats recensie' })).toBeNull();
});
