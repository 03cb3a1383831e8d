// The Routes tab as a screen reader finds it: controls by role and Dutch name with their state,
// and what is not shown out of the accessibility tree.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { renderInStack } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import type { ObjectStore } from '../data/db/ObjectStore';
import { AllTracksScreen } from './AllTracksScreen';
import { DiscoverTracksScreen } from './DiscoverTracksScreen';

/**
 * The store is opened anew for each test. Its two routes are where the "2 routes" in the name of
 * the list handle's button comes from.
 */
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestStore();
  await storeTracks(db, [makeTrack(1, { name: 'Rondje Zeist' }), makeTrack(2, { name: 'Heuvelrugpad' })]);
});

async function openCatalogue() {
  await renderInStack(DiscoverTracksScreen, db);
  // The native map does not load under Jest, so its load event is fired by hand. The async `act`
  // and the settling after it let the resulting updates finish before a test queries the screen.
  await act(async () => fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'didFinishLoadingMap'));
  await settle();
}

test.each([['Mijn locatie'], ['Routes verversen'], ['Filters'], ['2 routes, lijst openen']])(
  'the icon button "%s" has its name',
  async (name) => {
    await openCatalogue();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  },
);

test('the map-style switch is named and tells whether the dark style is on', async () => {
  await openCatalogue();
  const toggle = screen.getByRole('switch', { name: 'Kaartstijl donker' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  // The switch is looked up again after the press, so the check reads the tree as rendered now and
  // not an element kept from before.
  expect(screen.getByRole('switch', { name: 'Kaartstijl donker' })).toBeChecked();
});

test('the search field has a label of its own; the clear cross is named once there is text', async () => {
  await openCatalogue();
  const field = screen.getByLabelText('Zoeken op route of plaats');
  // A query by role skips hidden elements, so null here means that the cross is either not
  // rendered or hidden.
  expect(screen.queryByRole('button', { name: 'Zoekveld leegmaken' })).toBeNull();
  fireEvent.changeText(field, 'zeist');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Zoekveld leegmaken' }));
  await settle();
  expect(screen.getByLabelText('Zoeken op route of plaats').props.value).toBe('');
});

test('the closed filter sheet is out of reach; open, its check boxes show their state and Space toggles them', async () => {
  await openCatalogue();
  // The plural query returns an empty list instead of throwing, which lets one line state that no
  // check box can be reached.
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.queryByRole('heading', { name: 'Route type' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  await settle();
  // The map and its controls under the sheet are out of reach now.
  expect(screen.queryByRole('button', { name: 'Mijn locatie' })).toBeNull();
  expect(screen.getByRole('heading', { name: 'Route type' })).toBeTruthy();
  const boxes = screen.getAllByRole('checkbox');
  // `every` is true for an empty list, so without this lower bound the next check would also pass
  // with no boxes at all. The five filter tables have 15 rows together; the bound leaves the exact
  // number open.
  expect(boxes.length).toBeGreaterThan(10);
  expect(boxes.every((b) => b.props.accessibilityState?.checked === true)).toBe(true);
  expect(screen.getByLabelText('min')).toBeTruthy();
  expect(screen.getByLabelText('max')).toBeTruthy();

  const law = screen.getByRole('checkbox', { name: 'LAW' });
  // `fireEvent` hands this object to the handler as it is, so it must bring its own targets and a
  // `preventDefault` that can be called.
  fireEvent(law, 'keyDown', { key: ' ', target: law, currentTarget: law, preventDefault: () => undefined });
  await settle();
  expect(screen.getByRole('checkbox', { name: 'LAW' })).not.toBeChecked();

  // Only the start of the name is matched, so text that follows these words does not affect the
  // test.
  fireEvent.press(screen.getByRole('button', { name: /^Filters opslaan/ }));
  await settle();
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Mijn locatie' })).toBeTruthy();
});

test('collapsed, the list shows only its handle; at full height only "Terug naar de kaart" and the rows', async () => {
  await openCatalogue();
  // The row is checked as absent first; otherwise finding it after the press would not prove that
  // opening the list revealed it.
  expect(screen.queryByText('Rondje Zeist')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Terug naar de kaart' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '2 routes, lijst openen' }));
  await settle();
  expect(screen.getByText('Rondje Zeist')).toBeTruthy();
  // Full height also takes the map's controls out of reach, and the end of the test checks that
  // they come back.
  expect(screen.queryByRole('button', { name: 'Mijn locatie' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Terug naar de kaart' }));
  await settle();
  expect(screen.queryByText('Rondje Zeist')).toBeNull();
  expect(screen.getByRole('button', { name: 'Mijn locatie' })).toBeTruthy();
});

test('the Routes tab pages are a tab list with the selected tab marked; the other pages are hidden', async () => {
  await renderInStack(AllTracksScreen, db);
  // The tabs stand in one tab list (the "Route aanmaken" pill beside it is a button).
  const list = screen.UNSAFE_getByProps({ role: 'tablist' });
  // Searching inside the tab list keeps tabs elsewhere on the screen out of the count and fixes
  // the order compared below.
  const tabs = within(list).getAllByRole('tab');
  expect(screen.getByRole('button', { name: 'Route aanmaken' })).toBeTruthy();
  // The pattern matches a text of at least one character, and `getByText` throws on more than one
  // match, so a tab must hold exactly one visible text.
  expect(tabs.map((t) => [within(t).getByText(/./).props.children, t.props.accessibilityState?.selected])).toEqual([
    ['Routes', true],
    ['Route Collecties', false],
    ['Persoonlijke routes', false],
  ]);
  expect(screen.queryByTestId('collections-screen')).toBeNull();
  fireEvent.press(tabs[1]!);
  await settle();
  expect(screen.getByRole('tab', { name: 'Route Collecties' })).toBeSelected();
  expect(screen.getByTestId('collections-screen')).toBeTruthy();
  expect(screen.getByLabelText('Zoeken op naam of plaats')).toBeTruthy();
  // Checked by test id, as the catalogue page may stay mounted while hidden; the default query
  // treats both cases as absent.
  expect(screen.queryByTestId('catalogue-screen-catalogue')).toBeNull();
});
