/*
 * Drives the challenges page, its calendar and the day sheet as a user would, against a dev server
 * with sample data. Before each test the server's steps are put back, a new database is opened and
 * a signed-in demo user is stored; tests that need another state change storage before they
 * render. Most calendar tests go through openCalendar, then openDay or enter, and afterwards check
 * the screen, the requests the server received and the toasts. Replies can be scripted per path to
 * bring about delays and failures. The last group renders the steps display on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import React from 'react';
import { StyleSheet } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { renderAchievementsScreen, requestedPaths, waitUntil } from '../../test/achievementsHarness';
import { settle } from '../../test/settle';
import { installToastSpy, type ToastSpy } from '../../test/toastSpy';
import { logLines } from '../../test/logCapture';
import { pushReport } from '../../test/fakes/network';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import type { Challenge } from '../data/records';
import { storage } from '../core/storage';
import { CHALLENGES_PROMO, ChallengesScreen } from './ChallengesScreen';
import { StepsDisplay } from './StepsDisplay';

/**
 * This is a getter, so the server is looked up at each use and not when the file loads.
 */
const server = serveApiFromDevServer();
let db: ObjectStore;
let toasts: ToastSpy;

// The active challenge of the sample start-up data (June 2025).
let june: Challenge;
/**
 * The id 1 is also the key under which serverSteps finds this user's days.
 */
const demo = { id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test', created_at: '2024-01-01' };

/**
 * Kept as JSON text, so that tests which change the live object can't change this copy with it.
 */
let originalSteps: string | undefined;
beforeEach(async () => {
  june = (server().data.sync as { challenges: Challenge[] }).challenges[0]!;
  // Saved steps stay for the server's life: every test starts from the sample days.
  const all = (server().data.achievements as { steps: Record<number, Record<string, number>> }).steps;
  // Only the first run takes the copy; later runs would otherwise record the days that earlier
  // tests saved.
  originalSteps ??= JSON.stringify(all);
  // The server's object is changed in place, since replacing it would leave the server with the
  // old one. Each user gets a newly parsed set of days, which drops days added by a test.
  Object.assign(all, JSON.parse(originalSteps));
  // The assignment above leaves users that aren't in the sample, so those are removed separately.
  for (const id of Object.keys(all)) if (!(id in JSON.parse(originalSteps))) delete all[Number(id)];
  db = await openTestDatabase();
  storage.set('token', 'sample-token-1');
  storage.set('user', demo);
  toasts = installToastSpy();
});
afterEach(async () => {
  await settle(100);
});

/**
 * Gives the exact text of a day's figure. It throws while the cell isn't there, which waitUntil
 * takes as a reason to try again.
 */
const figure = (day: string) => screen.getByTestId(`day-figure-${day}`).props.children as string;

/**
 * Stores the given challenge as the only one and opens it through its card. It returns once the
 * calendar is mounted, which can be before the steps have arrived; tests that need them wait for a
 * known figure. Token and user must be set before the call.
 */
async function openCalendar(item: Challenge = june) {
  storage.set('challenges', [item]);
  await renderAchievementsScreen(ChallengesScreen, db);
  fireEvent.press(screen.getByRole('button', { name: `${item.name}, bekijk challenge` }));
  await waitUntil(() => screen.getByTestId('challenge-calendar'));
}

async function openDay(day: string) {
  fireEvent.press(screen.getByTestId(`day-${day}`));
  await settle();
}

/** The steps of the demo user's days (dev server data), by day. */
const serverSteps = () => (server().data.achievements as { steps: Record<number, Record<string, number>> }).steps[1]!;

describe('the challenges page', () => {
  // Nothing is stored under "challenges" here, which is a different case from a stored list
  // without active challenges: that one does show a heading and the promo text.
  test('before the first start-up reply it shows only its background', async () => {
    await renderAchievementsScreen(ChallengesScreen, db);
    expect(screen.getByTestId('challenges-screen')).toBeTruthy();
    expect(screen.queryByText(/challenges/i)).toBeNull();
    expect(screen.queryByText(CHALLENGES_PROMO)).toBeNull();
  });

  test.each([
    ['signed in', demo, 'Momenteel zijn er geen actieve challenges.'],
    ['signed out', {}, 'Je moet ingelogd zijn om mee te kunnen doen aan challenges.'],
  ])('without active challenges, %s', async (_name, user, heading) => {
    storage.set('user', user as typeof demo);
    // The list holds one challenge that isn't active, so the message has to come from the filter
    // and not from an empty list.
    storage.set('challenges', [{ ...june, is_active: 0 }]);
    await renderAchievementsScreen(ChallengesScreen, db);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(CHALLENGES_PROMO)).toBeTruthy();
  });

  test('only active challenges, in stored order; an empty description shows nothing; a card opens its calendar', async () => {
    storage.set('user', {});
    // The inactive challenge stands first, so a page that merely took the first entries would
    // fail. The other two must keep this order.
    storage.set('challenges', [
      { ...june, name: 'Oud', is_active: 0 },
      { ...june, name: 'Zonder tekst', description: '' },
      june,
    ]);
    await renderAchievementsScreen(ChallengesScreen, db);
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Zonder tekst, bekijk challenge',
      'Juni wandelmaand, bekijk challenge',
    ]);
    expect(within(cards[0]!).queryByText(june.description!)).toBeNull();
    expect(within(cards[0]!).getByText('Bekijk Challenge')).toBeTruthy();
    fireEvent.press(cards[1]!);
    await waitUntil(() => screen.getByText('juni 2025'));
    expect(screen.getByRole('heading', { name: 'Juni wandelmaand' })).toBeTruthy();
  });

  test('a new start-up reply shows at once', async () => {
    await renderAchievementsScreen(ChallengesScreen, db);
    // Stored after the first render, so the page has to follow the storage key and not read it
    // once.
    act(() => storage.set('challenges', [june]));
    expect(screen.getByText('Juni wandelmaand')).toBeTruthy();
  });
});

describe('the calendar', () => {
  test('asks the steps of the challenge with its own dates and shows each day', async () => {
    await openCalendar();
    // 13964 is the sample figure of 1 June. Seeing it means the reply has been drawn, and the
    // other tests wait for it for the same reason.
    await waitUntil(() => expect(figure('2025-06-01')).toBe('13964'));
    const ask = server().requests.find((r) => r.path.endsWith('/user/get-steps'))!;
    expect(ask.body).toEqual({ from: '2025-06-01', to: '2025-06-30' });
    expect(ask.headers).toMatchObject({ authorization: 'Bearer sample-token-1', 'content-type': 'application/json' });
    // A reached day's check mark: square and as wide as its cell, however wide the cell is.
    const check = StyleSheet.flatten(screen.getByTestId('day-check-2025-06-01').props.style);
    expect(check).toMatchObject({ width: '100%', aspectRatio: 1 });
    // No height, and no minimum or maximum size: any of these could break the square or stop it
    // from growing with the cell.
    expect(Object.keys(check).filter((k) => /^(max|min)?(Width|Height|height)$/.test(k) && k !== 'width')).toEqual([]);
    // This day hasn't reached the goal, so its number stands where 1 June has the check mark.
    expect(figure('2025-06-02')).toBe('6832');
    expect(screen.getByTestId('day-2025-06-02')).toHaveTextContent('26832'); // the day number above the figure
    expect(figure('2025-06-09')).toBe('-');
    // The rows run Monday 26 May to Sunday 6 July.
    expect(screen.getAllByTestId(/^day-\d{4}-\d\d-\d\d$/)).toHaveLength(42);
    // 1 June 2025 is a Sunday and 30 June a Monday, so filling up the weeks adds six days on both
    // sides: 6 + 30 + 6 = 42. The added days have a cell but no figure.
    expect(figure('2025-05-26')).toBe('-');
  });

  test('the overlay covers the grid while the steps load', async () => {
    // The delay keeps the reply away long enough to see the overlay.
    server().script('POST', '/api/v5/user/get-steps', { delayMs: 300, json: { steps: [] } });
    await openCalendar();
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    await waitUntil(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
  });

  test('without a token nothing is asked and every day shows "-"', async () => {
    storage.set('token', '');
    await openCalendar();
    // A request that shouldn't be made needs time to show up, otherwise the next check would pass
    // too early.
    await settle(60);
    expect(requestedPaths(server())).not.toContain('user/get-steps');
    expect(figure('2025-06-01')).toBe('-');
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
  });

  test('HTTP 401 signs out', async () => {
    server().script('POST', '/api/v5/user/get-steps', { status: 401, json: {} });
    await openCalendar();
    await waitUntil(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    // Signing out leaves an empty string as the token, not a missing key.
    expect(storage.get('token', null)).toBe('');
  });

  test('today, and a future day with an entry', async () => {
    const today = new Date();
    // Days are counted from the real clock, because the calendar takes its own "today" from it.
    // key(-2) is the day before yesterday.
    const key = (n: number) => format(addDays(today, n), 'yyyy-MM-dd');
    serverSteps()[key(0)] = 500;
    serverSteps()[key(3)] = 9000;
    // The range runs from two days ago to five days ahead, so both days with an entry fall inside
    // the challenge.
    await openCalendar({ ...june, start_date: key(-2), end_date: key(5) });
    await waitUntil(() => expect(figure(key(0))).toBe('500'));
    expect(screen.getByTestId(`day-${key(0)}`)).toHaveStyle({ borderColor: 'rgba(255, 255, 255, 0.4)' });
    // A future day hides its figure but keeps its check mark. The sheet opened below does show the
    // count, without a button to enter steps.
    expect(figure(key(3))).toBe('-');
    expect(screen.getByTestId(`day-check-${key(3)}`)).toBeTruthy();

    await openDay(key(3));
    expect(screen.getByTestId('day-sheet-check')).toBeTruthy();
    expect(screen.getByText('9.000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invoeren' })).toBeNull();

    await openDay(key(0));
    expect(screen.getByText('Stappen Vandaag')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invoeren' })).toBeTruthy();
  });
});

describe('the day sheet', () => {
  // Opens a day and switches its sheet to entry mode. Without a text the input is left as it is.
  // The sheet must not be in entry mode already, since the button is looked up by its name there.
  async function enter(day: string, text?: string) {
    await openDay(day);
    fireEvent.press(screen.getByRole('button', { name: 'Invoeren' }));
    if (text !== undefined) fireEvent.changeText(screen.getByTestId('steps-input'), text);
  }
  // The bodies of the saves sent so far, in order; an empty list means that nothing reached the
  // server.
  const saved = () =>
    server()
      .requests.filter((r) => r.path.endsWith('/user/add-steps'))
      .map((r) => r.body);

  test('a saved day closes the sheet, loads the steps again and shows the new figure', async () => {
    await openCalendar();
    await waitUntil(() => expect(figure('2025-06-01')).toBe('13964'));
    expect(screen.queryByText('Stappen 9 juni 2025')).toBeNull(); // closed: out of the accessibility tree
    await enter('2025-06-09', '9100');
    expect(screen.getByText('Stappen 9 juni 2025')).toBeTruthy();
    // The percentage follows the saved steps: 9100 has been typed by now, yet the day still counts
    // as 0.
    expect(screen.getByText('0.0% van je dagelijkse doel')).toBeTruthy();
    // Drops the request made on opening, so the list checked below holds only the save and the
    // load after it.
    server().clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    // The new figure comes from the second load, not from the typed text, so this waits for both
    // requests.
    await waitUntil(() => expect(figure('2025-06-09')).toBe('9100'));
    expect(saved()).toEqual([{ steps: [{ date: '2025-06-09', value: 9100 }] }]);
    expect(requestedPaths(server())).toEqual(['user/add-steps', 'user/get-steps']);
    expect(screen.getByTestId('day-check-2025-06-09')).toBeTruthy();
    expect(screen.queryByText('Stappen 9 juni 2025')).toBeNull();
    expect(toasts.shows()).toEqual([]);
  });

  test('entering nothing saves 0; the input keeps digits only', async () => {
    await openCalendar();
    await enter('2025-06-09');
    // The letter is dropped and the digits stay. Clearing the input afterwards is what makes the
    // save send the number 0.
    fireEvent.changeText(screen.getByTestId('steps-input'), '12a');
    expect(screen.getByTestId('steps-input').props.value).toBe('12');
    fireEvent.changeText(screen.getByTestId('steps-input'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(saved()).toEqual([{ steps: [{ date: '2025-06-09', value: 0 }] }]));
  });

  // Besides error statuses, a successful status can carry a failure in its body: a failed status,
  // a list of errors, or text that can't be parsed. All five must end in the same toast.
  test.each([
    ['HTTP 422', { status: 422, json: { message: 'Ongeldig', errors: { steps: ['fout'] } } }],
    ['HTTP 500', { status: 500, json: { message: 'Server error' } }],
    ['a 2xx reply with status failed', { json: { status: 'failed', message: 'nee' } }],
    ['a 2xx reply with errors', { json: { errors: { steps: ['te veel'] } } }],
    ['a reply that is no JSON', { text: '<html>' }],
  ])('%s: the Error toast, and the sheet keeps the entered count', async (_name, reply) => {
    await openCalendar();
    await waitUntil(() => expect(figure('2025-06-01')).toBe('13964'));
    server().script('POST', '/api/v5/user/add-steps', reply);
    await enter('2025-06-09', '9100');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(toasts.titles()).toEqual(['Error']));
    expect(toasts.shows()[0]).toMatchObject({ type: 'error_with_close_button', duration: 8000 });
    // The typed count stays so that the user can try again, and the calendar still shows "-"
    // because nothing was saved.
    expect(screen.getByTestId('steps-input').props.value).toBe('9100');
    expect(screen.getByRole('button', { name: 'Opslaan' })).toBeTruthy();
    expect(figure('2025-06-09')).toBe('-');
  });

  test('signed out: "Niet ingelogd", and nothing is sent', async () => {
    await openCalendar();
    // The token goes after the calendar has opened, so it is the save that has to notice.
    act(() => storage.set('token', ''));
    await enter('2025-06-09', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(toasts.titles()).toEqual(['Niet ingelogd']));
    expect(saved()).toEqual([]);
  });

  test('offline: "Geen internet", and nothing is sent', async () => {
    await openCalendar();
    // Reported only once the calendar is open, so the offline check of the save is tested and not
    // the opening load.
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await enter('2025-06-09', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(toasts.titles()).toEqual(['Geen internet']));
    expect(saved()).toEqual([]);
  });

  test('HTTP 403 on a save signs out', async () => {
    await openCalendar();
    // A 403 is treated as a lost session just like the 401 above, and not as a failed save with
    // the Error toast.
    server().script('POST', '/api/v5/user/add-steps', { status: 403, json: {} });
    await enter('2025-06-09', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    expect(storage.get('token', null)).toBe('');
  });

  // Entry mode and count belong to the sheet, not to a day: 4321 typed for 9 June is still in the
  // input when 11 June opens.
  test('closing keeps entry mode and the count, also for another day; "Annuleren" leaves it', async () => {
    await openCalendar();
    await enter('2025-06-09', '4321');
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    await settle();
    expect(screen.queryByTestId('steps-input')).toBeNull();
    await openDay('2025-06-11');
    expect(screen.getByTestId('steps-input').props.value).toBe('4321');
    fireEvent.press(screen.getByRole('button', { name: 'Annuleren' }));
    expect(screen.queryByTestId('steps-input')).toBeNull();
    expect(saved()).toEqual([]);
  });

  test('an unreadable steps reply after a save keeps the days shown', async () => {
    await openCalendar();
    await waitUntil(() => expect(figure('2025-06-01')).toBe('13964'));
    // Scripted after the opening load, so it is the load following the save that gets a text where
    // a list belongs. The save itself succeeds and closes the sheet.
    server().script('POST', '/api/v5/user/get-steps', { json: { steps: 'kapot' } });
    await enter('2025-06-09', '9100');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    await waitUntil(() => expect(screen.queryByTestId('steps-input')).toBeNull());
    await settle(60);
    expect(figure('2025-06-01')).toBe('13964');
    // Shows that the second load did run and fail; without this check, unchanged figures could
    // also mean that it never happened.
    expect(logLines('warn').some((l) => l.startsWith('Loading the steps failed:'))).toBe(true);
  });
});

describe('steps of a day', () => {
  // Against the goal of 8000, 5000 steps give 5000 / 8000 = 62.5%. At 12000 the text says 150.0%,
  // but the bar stops at 100% so that it stays within its track.
  test.each([
    [0, '0', '0.0', '0%'],
    [5000, '5.000', '62.5', '62.5%'],
    [8000, '8.000', '100.0', '100%'],
    [12000, '12.000', '150.0', '100%'],
  ])('%p steps', (steps, shown, percent, width) => {
    // The date is read day first: 03-06 is 3 June, not 6 March.
    render(<StepsDisplay date="03-06-2024" steps={steps} />);
    expect(screen.getByText('Stappen 3 juni 2024')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(' / 8.000')).toBeTruthy();
    expect(screen.getByText(`${percent}% van je dagelijkse doel`)).toBeTruthy();
    expect(screen.getByTestId('steps-bar-fill')).toHaveStyle({ width: width as `${number}%` });
  });

  test('defaults: today, no steps, the goal of 8000', () => {
    render(<StepsDisplay />);
    expect(screen.getByText('Stappen Vandaag')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
