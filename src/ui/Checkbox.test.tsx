/*
 * Presses one of two checked rows and verifies that setFilter gets the full list with just that
 * row switched off, and that extraCallback runs after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Checkbox, type CheckboxRow } from './Checkbox';

describe('Checkbox', () => {
  test('writes the new state into its row, hands the rows on, then calls back', () => {
    const order: string[] = [];
    let given: CheckboxRow[] = [];
    const rows: CheckboxRow[] = [
      { key: 'Rondwandeling', value: true },
      { key: 'Van-naar route', value: true },
    ];
    render(
      <Checkbox
        filters={rows}
        filterKey="Van-naar route"
        setFilter={(next) => {
          given = next;
          order.push('set');
        }}
        extraCallback={() => order.push('callback')}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Van-naar route' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('checkbox-Van-naar route'));
    // The order matters to callers whose callback relies on the new rows having been handed over
    // already.
    expect(order).toEqual(['set', 'callback']);
    // Both rows are compared, so a change to the neighbour would fail too.
    expect(given.map((r) => [r.key, r.value])).toEqual([
      ['Rondwandeling', true],
      ['Van-naar route', false],
    ]);
  });
});
