// What draws again while the user types in the catalogue search: only what the new result changes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ObjectStore } from '../data/db/ObjectStore';
import { makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { renderInStack } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import { DiscoverTracksScreen } from './DiscoverTracksScreen';

// Counts the draws of each route card, by the route it shows.
const mockCardDraws = new Map<number, number>();
// Jest hoists this factory above the imports, so the outer variable it uses needs a name starting
// with `mock`, and React is required inside the component.
jest.mock('./MergedTracksListItem', () => {
  const actual = jest.requireActual<typeof import('./MergedTracksListItem')>('./MergedTracksListItem');
  return {
    ...actual,
    MergedTracksListItem: (props: Parameters<typeof actual.MergedTracksListItem>[0]) => {
      // The screen wraps this replacement in `memo`, so a draw that `memo` skips leaves the count
      // as it was.
      mockCardDraws.set(props.item.id, (mockCardDraws.get(props.item.id) ?? 0) + 1);
      return require('react').createElement(actual.MergedTracksListItem, props);
    },
  };
});

let db: ObjectStore;
beforeEach(async () => {
  mockCardDraws.clear();
  db = await openTestStore();
  // Route 1 matches "zeist" by its name, route 2 by its cities and route 3 not at all. The comma
  // in route 2's cities lets "zeist," single it out.
  await storeTracks(db, [
    makeTrack(1, { name: 'Rondje Zeist' }),
    makeTrack(2, { name: 'Heuvelrug', cities_string: 'Zeist,Driebergen' }),
    makeTrack(3, { name: 'Bospad' }),
  ]);
  await renderInStack(DiscoverTracksScreen, db);
  // The pins mount once loading has ended, so without this event there would be no
  // `symbolLocationSource` to read.
  await act(async () => fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'didFinishLoadingMap'));
  await settle();
});

// The collapsed list is out of the accessibility tree, but drawn.
const anywhere = { includeHiddenElements: true };
const listed = () =>
  within(screen.getByTestId('route-list-catalogue', anywhere))
    .queryAllByTestId(/^card-track_/, anywhere)
    .map((card) => String(card.props.testID));
const pins = () => screen.getByTestId('symbolLocationSource').props.shape as { features: unknown[] };

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('catalogue-search'), text);
  await settle();
}

test('a keystroke that leaves the result as it was draws no card and hands the pins the same data', async () => {
  await type('zei');
  expect(listed()).toEqual(['card-track_1', 'card-track_2']);
  // The pins follow a frame after the list.
  await waitFor(() => expect(pins().features).toHaveLength(2));
  const shape = pins();
  // A copy is needed: the mock keeps changing the same map, and comparing that map with itself
  // would pass whatever was drawn.
  const draws = new Map(mockCardDraws);

  await type('zeis');
  await type('ZEIST');
  expect(listed()).toEqual(['card-track_1', 'card-track_2']);
  expect(mockCardDraws).toEqual(draws);
  // Identity, not equality: a rebuilt shape with equal features would fail here.
  expect(pins()).toBe(shape);
  // The field keeps the capitals as typed, though the search ignores case.
  expect(screen.getByTestId('catalogue-search').props.value).toBe('ZEIST');
});

test('a new result draws only the cards whose route changed place', async () => {
  await type('zeist');
  const draws = new Map(mockCardDraws);
  await type('zeist,');
  expect(listed()).toEqual(['card-track_2']);
  // the first place now shows route 2; nothing else is drawn
  expect(mockCardDraws.get(2)).toBe((draws.get(2) ?? 0) + 1);
  // Route 1 held the first cell until now; that cell is drawn with route 2, which adds nothing to
  // route 1's count.
  expect(mockCardDraws.get(1)).toBe(draws.get(1));
  expect(mockCardDraws.get(3)).toBe(draws.get(3));
  await waitFor(() => expect(pins().features).toHaveLength(1));

  // a route that keeps its place is not drawn again when the one after it leaves
  await type('e');
  // "Bospad" has no "e", so route 3 stays out and route 1 is back in first place, with route 2
  // after it.
  expect(listed()).toEqual(['card-track_1', 'card-track_2']);
  const before = new Map(mockCardDraws);
  await type('ro');
  expect(listed()).toEqual(['card-track_1']);
  expect(mockCardDraws.get(1)).toBe(before.get(1));
});

test('the clear button and the reset give the field its new text at once', async () => {
  await type('bos');
  fireEvent.press(screen.getByTestId('catalogue-search-clear'));
  await settle();
  expect(screen.getByTestId('catalogue-search').props.value).toBe('');
  expect(listed()).toHaveLength(3);
  await type('heuvel');
  // The filter sheet was not opened, so its reset button has to be looked up among the hidden
  // elements.
  fireEvent.press(screen.getByTestId('filters-reset', anywhere));
  await settle();
  expect(screen.getByTestId('catalogue-search').props.value).toBe('');
  // typing again after the reset starts from the empty field
  await type('p');
  expect(screen.getByTestId('catalogue-search').props.value).toBe('p');
  // Had the old text lingered, the search would be "heuvelp" and find nothing; "p" alone finds
  // "Bospad".
  expect(listed()).toEqual(['card-track_3']);
});

test('the pins end up the very routes of the list, in its order, once the frame after it has passed', async () => {
  // Pin ids are rewritten as card test ids, so one expected list serves both checks.
  const pinIds = () =>
    (pins().features as { id: string }[]).map((f) => f.id.replace('a-feature-track-point-', 'card-track_'));
  const cards = (...ids: number[]) => ids.map((id) => `card-track_${id}`);
  // The steps share one screen and build on each other: route 4 is stored while the text is empty,
  // so it shows at once, and "bos" then finds both "Bospad" and "Bosrand".
  const steps: [string, () => Promise<unknown>, string[]][] = [
    ['a narrower search', () => type('zei'), cards(1, 2)],
    ['a search that finds nothing', () => type('zz'), []],
    ['an empty text', () => type(''), cards(1, 2, 3)],
    [
      'a route stored meanwhile',
      () => act(async () => storeTracks(db, [makeTrack(4, { name: 'Bosrand' })])),
      cards(1, 2, 3, 4),
    ],
    ['a search among the new', () => type('bos'), cards(3, 4)],
    [
      'the clear button',
      async () => {
        fireEvent.press(screen.getByTestId('catalogue-search-clear'));
        await settle();
      },
      cards(1, 2, 3, 4),
    ],
  ];
  for (const [step, run, expected] of steps) {
    await run();
    // The list must be right as soon as the step ends, while the pins below may lag. Pairing each
    // value with the step's name shows in a failure which step broke.
    expect([step, listed()]).toEqual([step, expected]);
    await waitFor(() => expect([step, pinIds()]).toEqual([step, expected]));
  }
});
