/*
 * Tests the map layers sheet through its accessibility tree, finding rows by their switch role and
 * label as a screen reader would. `renderSheet` mounts one variant, opens it through its ref and
 * records what the sheet calls on its host. The tests then check which rows each variant has, the
 * link between store and switches, the style and deviation rows, and what closing hides. A test
 * that renders twice unmounts in between, so the queries see one sheet at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { storage } from '../core/storage';
import { MapLayersSheet, type MapLayersSheetHandle } from './MapLayersSheet';

// The real sheet's scroll view needs worklets, which Jest does not run; its mock keeps the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * Listed in the order they appear on screen: the comparison with `toEqual` fails on a changed
 * order as well as on a missing row.
 */
const ROUTE_ROWS = [
  'Route afwijking waarschuwingen',
  'Watervulpunten',
  'Toiletten',
  'Kilometermarkeringen',
  'OV punten',
  'Bankjes',
  'Overnachtingsplekken',
  'Eetgelegenheden',
  'Lichte/donkere modus',
];

/**
 * The defaults are the light style with deviation warnings off; `over` changes either one for a
 * single test.
 */
function renderSheet(variant: 'route' | 'record', over: { deviationOn?: boolean; isLight?: boolean } = {}) {
  const ref = createRef<MapLayersSheetHandle>();
  // Both setters write to this one list, which lets a test check their order as well as their
  // values.
  const calls: string[] = [];
  const props = {
    isLight: over.isLight ?? true,
    // `push` returns the new length; `void` drops it, so the callback returns nothing, like a real
    // setter.
    setIsLight: (v: boolean) => void calls.push(`style:${v}`),
    setLoading: (v: boolean) => void calls.push(`loading:${v}`),
  };
  const onDeviationPress = jest.fn();
  render(
    variant === 'route' ? (
      <MapLayersSheet
        ref={ref}
        variant="route"
        {...props}
        deviationOn={over.deviationOn ?? false}
        onDeviationPress={onDeviationPress}
      />
    ) : (
      <MapLayersSheet ref={ref} variant="record" {...props} />
    ),
  );
  // The sheet has no rows until it is expanded, so this must happen before the queries. `act`
  // flushes the resulting state update first.
  act(() => ref.current?.expand());
  return { ref, calls, onDeviationPress };
}

/**
 * Labels in the order the switches are rendered.
 */
const rows = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel as string);
/**
 * Throws when no switch or more than one has this label, so a lookup also proves the row is there
 * once.
 */
const row = (label: string) => screen.getByRole('switch', { name: label });

test('closed, the sheet holds nothing; opened on the route map it has nine rows, on the record screen seven', () => {
  const ref = createRef<MapLayersSheetHandle>();
  render(<MapLayersSheet ref={ref} variant="record" isLight setIsLight={jest.fn()} setLoading={jest.fn()} />);
  // The `queryAll` form returns an empty list where `getAll` would throw, so absence can be
  // checked.
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(screen.queryByText('Punten van interesse')).toBeNull();
  screen.unmount();

  renderSheet('route');
  expect(rows()).toEqual(ROUTE_ROWS);
  screen.unmount();
  renderSheet('record');
  // The record variant leaves out two of the nine rows, and the remaining seven keep their order.
  expect(rows()).toEqual(
    ROUTE_ROWS.filter((r) => r !== 'Route afwijking waarschuwingen' && r !== 'Kilometermarkeringen'),
  );
  expect(screen.getByRole('heading', { name: 'Punt van interesse toevoegen' })).toBeTruthy();
  expect(screen.getByText('2. Tik op "bestaat niet (meer)"')).toBeTruthy();
});

test('the store switches show their defaults and write the negation of the stored value at once', () => {
  renderSheet('route');
  const checked = (label: string) => row(label).props.accessibilityState?.checked;
  const keys = {
    Watervulpunten: 'seeWaterpoints',
    Toiletten: 'seeToilets',
    Kilometermarkeringen: 'seeKmMarkers',
    'OV punten': 'seeOvPoints',
    Bankjes: 'seeBenches',
    Overnachtingsplekken: 'seeSleeping',
    Eetgelegenheden: 'seeFood',
  } as const;
  // A fresh install: all on but the places to eat and to sleep.
  expect(Object.keys(keys).map(checked)).toEqual([true, true, true, true, true, false, false]);
  for (const [label, key] of Object.entries(keys)) {
    // On a fresh store the key has no value, so the fallback must equal the switch's default:
    // false for food and sleeping places, true for the others. For `seeFood`, `before` is false
    // and one press should turn the switch on.
    const before = storage.get(key, key === 'seeFood' || key === 'seeSleeping' ? false : true);
    fireEvent.press(row(label));
    expect(storage.get(key, !before)).toBe(!before);
    expect(checked(label)).toBe(!before);
  }
});

test('the style switch sets the loading flag first, then flips the style; its knob shows sun or moon', () => {
  const { calls } = renderSheet('record', { isLight: true });
  // Finds the icon by the name of its component function, so renaming `SunIcon` or `MoonIcon`
  // breaks this lookup. It is a function because the tree must be searched again after the second
  // render.
  const knobIcon = () =>
    row('Lichte/donkere modus').findAll(
      (n) => typeof n.type === 'function' && /^(Sun|Moon)Icon$/.test((n.type as { name: string }).name),
    )[0]?.type as { name: string };
  expect(knobIcon().name).toBe('SunIcon');
  fireEvent.press(row('Lichte/donkere modus'));
  // The exact order matters: with loading set first, the host can hold back its layers before the
  // new style starts to load.
  expect(calls).toEqual(['loading:true', 'style:false']);
  screen.unmount();
  renderSheet('record', { isLight: false });
  // The switch is on for the light style, so the dark one reads as unchecked.
  expect(row('Lichte/donkere modus').props.accessibilityState?.checked).toBe(false);
  expect(knobIcon().name).toBe('MoonIcon');
});

test('the deviation row shows the look it is given and runs the host action on every press', () => {
  // The switch is controlled by the host: `deviationOn` stays true here, so both presses start
  // from the same look and each must still reach the callback.
  const { onDeviationPress } = renderSheet('route', { deviationOn: true });
  expect(row('Route afwijking waarschuwingen').props.accessibilityState?.checked).toBe(true);
  fireEvent.press(row('Route afwijking waarschuwingen'));
  fireEvent.press(row('Route afwijking waarschuwingen'));
  expect(onDeviationPress).toHaveBeenCalledTimes(2);
});

test('a closed sheet is out of the accessibility tree: closing hides its rows at once', () => {
  const { ref } = renderSheet('route');
  expect(screen.queryAllByRole('switch')).toHaveLength(9);
  act(() => ref.current?.close());
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  // The rows are still mounted after closing and merely hidden from assistive technology, unlike a
  // sheet that has not been opened, which has no rows at all.
  expect(screen.queryAllByRole('switch', { includeHiddenElements: true })).toHaveLength(9);
});
