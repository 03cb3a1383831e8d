/*
 * Drives the new-point sheet through its form and checks the request body, the toasts, the stored
 * session and what remains in the form afterwards. Requests go to a dev server whose log the tests
 * read, and toasts are caught by a spy. Opening and closing are seen through spies on the mocked
 * sheet's prototype, since the component keeps its sheet handle to itself. A test opens the sheet
 * through its ref, acts, waits for the toast where one is expected, and often reopens the sheet to
 * look at the kept state.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { storage } from '../core/storage';
import { pushReport } from '../../test/fakes/network';
import { AddPoiSheet, type AddPoiSheetRef, type NewPoi } from './AddPoiSheet';
import { installToastSpy } from '../../test/toastSpy';

// The real sheet's scroll view needs worklets, which Jest does not run; its mock keeps the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
/**
 * The same mocked module the component gets, so spies on its prototype see the calls the component
 * makes.
 */
const sheetMock = jest.requireMock('@gorhom/bottom-sheet') as {
  default: { prototype: { close(): void; expand(): void } };
};

const server = serveApiFromDevServer();

/**
 * Takes any number of coordinates, so a test can also build a point the form must refuse.
 */
const point = (coordinates: number[]): NewPoi => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties: {},
});

let closes: jest.SpyInstance;
let expands: jest.SpyInstance;
// The spies are set anew before each test because restoreAllMocks removes them after it; call
// counts thus start at zero.
beforeEach(() => {
  closes = jest.spyOn(sheetMock.default.prototype, 'close');
  expands = jest.spyOn(sheetMock.default.prototype, 'expand');
});
afterEach(() => jest.restoreAllMocks());

function renderSheet(newPoi: NewPoi) {
  const spy = installToastSpy();
  const clearNewPoi = jest.fn();
  const ref = createRef<AddPoiSheetRef>();
  const ui = render(<AddPoiSheet ref={ref} newPoi={newPoi} clearNewPoi={clearNewPoi} />);
  // A closed sheet is inert: the host's long press opens it first.
  act(() => ref.current?.expand());
  // Forgets the opening just done, so a test counts only its own expand calls.
  expands.mockClear();
  return { spy, clearNewPoi, ref, ui };
}
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Raw body texts of the add requests; comparing text rather than parsed JSON also pins the key
 * order and whether a value is a string or a number.
 */
const sent = () =>
  server()
    .requests.filter((r) => r.path === '/api/v5/pois/add')
    .map((r) => r.text);

// Gives every test a signed-in session to start from; the 401 test depends on there being a token
// to empty.
beforeEach(() => storage.set('token', 'sample-token-1'));

test('the form: no kind at first; bench types and remarks only with a kind chosen', () => {
  renderSheet(point([5.5, 52.25]));
  expect(screen.getByText('Punt van interesse toevoegen')).toBeTruthy();
  for (const k of ['Bankje', 'Toilet', 'Water vul mogelijkheid']) {
    // The kind starts as an empty id, which matches none of the options.
    expect(radio(k).props.accessibilityState.checked).toBe(false);
  }
  expect(screen.queryByText('Welke type bankje is het?')).toBeNull();
  expect(screen.queryByPlaceholderText('Extra opmerking toevoegen...')).toBeNull();
  fireEvent.press(radio('Bankje'));
  expect(screen.getByText('Welke type bankje is het?')).toBeTruthy();
  // The bench type starts at "1", so this question has an answer before anything is pressed.
  expect(radio('Bankje zonder tafel').props.accessibilityState.checked).toBe(true);
  fireEvent.press(radio('Toilet'));
  expect(screen.queryByText('Welke type bankje is het?')).toBeNull();
  expect(screen.getByPlaceholderText('Extra opmerking toevoegen...')).toBeTruthy();
});

test('"Voeg toe" sends latitude second and longitude first, resets the form and drops the point', async () => {
  const { spy, clearNewPoi, ref } = renderSheet(point([5.5, 52.25]));
  fireEvent.press(radio('Bankje'));
  fireEvent.press(radio('Bankje met tafel'));
  // Moving on to Toilet hides the bench question but keeps its answer, which is why the body below
  // has type "2" from the bench choice next to poiType "2" from the kind.
  fireEvent.press(radio('Toilet'));
  fireEvent.changeText(screen.getByPlaceholderText('Extra opmerking toevoegen...'), 'Bij de kerk');
  fireEvent.press(screen.getByText('Voeg toe'));
  expect(clearNewPoi).toHaveBeenCalledTimes(1);
  expect(closes).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(spy.shows()).toHaveLength(1));
  // The point was given as [5.5, 52.25], longitude first; the body names latitude first.
  expect(sent()).toEqual(['{"type":"2","latitude":52.25,"longitude":5.5,"poiType":"2","remarks":"Bij de kerk"}']);
  expect(spy.shows()[0]?.data?.title).toBe('Punt van interesse toegevoegd!');
  // The sheet closed; opened again, it shows the form as it was left.
  act(() => ref.current?.expand());
  expect(radio('Toilet').props.accessibilityState.checked).toBe(false);
  // Bench is chosen again to bring back the two hidden fields, showing that bench type and remarks
  // were reset too.
  fireEvent.press(radio('Bankje'));
  expect(radio('Bankje zonder tafel').props.accessibilityState.checked).toBe(true);
  expect(screen.getByPlaceholderText('Extra opmerking toevoegen...', { includeHiddenElements: true }).props.value).toBe(
    '',
  );
});

test('without a chosen kind it still sends, with poiType empty and type "1"', async () => {
  const { spy } = renderSheet(point([4.9, 52.37]));
  fireEvent.press(screen.getByText('Voeg toe'));
  await waitFor(() => expect(spy.shows()).toHaveLength(1));
  // Nothing was pressed but the button, so the body shows the starting values of the form.
  expect(sent()).toEqual(['{"type":"1","latitude":52.37,"longitude":4.9,"poiType":"","remarks":""}']);
});

// An empty object has no geometry, and a third value such as an altitude breaks the rule of
// exactly two coordinates; both count as no point.
test.each([
  ['no point', {} as NewPoi],
  ['three coordinates', point([5, 52, 3])],
])('%s: nothing is sent, the form stays, the sheet still closes', async (_label, newPoi) => {
  const { clearNewPoi, spy, ref } = renderSheet(newPoi);
  fireEvent.press(radio('Toilet'));
  fireEvent.press(screen.getByText('Voeg toe'));
  // Lets pending promises run first, so a request or toast started by the press would have had a
  // chance to appear.
  await act(async () => undefined);
  expect(server().requests).toHaveLength(0);
  expect(spy.events).toEqual([]);
  expect(clearNewPoi).toHaveBeenCalledTimes(1);
  expect(closes).toHaveBeenCalledTimes(1);
  act(() => ref.current?.expand());
  // The form is reset only when a point was sent on, so the chosen kind survives here.
  expect(radio('Toilet').props.accessibilityState.checked).toBe(true);
});

test('offline: "Geen internet", nothing sent, and the form still resets and the point is dropped', async () => {
  const { spy, clearNewPoi, ref } = renderSheet(point([5, 52]));
  // Wrapped in act because the network report changes state in the mounted sheet.
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
  fireEvent.press(radio('Toilet'));
  fireEvent.press(screen.getByText('Voeg toe'));
  await waitFor(() => expect(spy.shows()).toHaveLength(1));
  expect(spy.shows()[0]?.data?.title).toBe('Geen internet');
  expect(server().requests).toHaveLength(0);
  // The reset and the clearing do not wait for the outcome, so a failed attempt leaves the same
  // empty form as a successful one.
  expect(clearNewPoi).toHaveBeenCalled();
  act(() => ref.current?.expand());
  expect(radio('Toilet').props.accessibilityState.checked).toBe(false);
});

test('a 401 signs out in place: token and user emptied, counters kept', async () => {
  storage.set('user', { id: 1, name: 'D', email: 'd@x', created_at: '' });
  storage.set('hasUnreadComments', 1);
  // Scripts the answer for this one route, so the refusal comes back as a real response.
  server().script('POST', '/api/v5/pois/add', { status: 401, json: {} });
  const { spy } = renderSheet(point([5, 52]));
  fireEvent.press(screen.getByText('Voeg toe'));
  await waitFor(() => expect(spy.shows()).toHaveLength(1));
  expect(spy.shows()[0]?.data?.title).toBe('Sessie is verlopen');
  // The fallback "x" differs from the expected empty text, so this cannot pass on the fallback.
  expect(storage.get('token', 'x')).toBe('');
  expect(storage.get('user', null)).toEqual({});
  expect(storage.get('hasUnreadComments', 0)).toBe(1);
});

test('the cross closes the sheet and keeps point and form', () => {
  const { clearNewPoi, ref } = renderSheet(point([5, 52]));
  fireEvent.press(radio('Toilet'));
  act(() => ref.current?.expand());
  // Exactly one, because renderSheet cleared the call from its own opening.
  expect(expands).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Sluiten'));
  expect(closes).toHaveBeenCalledTimes(1);
  // Closing with the cross skips submit, the only place that drops the point or resets the form.
  expect(clearNewPoi).not.toHaveBeenCalled();
  act(() => ref.current?.expand());
  expect(radio('Toilet').props.accessibilityState.checked).toBe(true);
});
