/*
 * Tests the catalogue card together with the function that prepares its data and the formatters
 * for its texts. A stored route or collection is first converted to one common item form, which
 * the card then renders, so most card tests run through both steps. Expected values are written
 * out literally to fix rounding, missing values and navigation parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { compareByCode, formatKm, formatRating } from '../format/texts';
import { makeCollection, makeTrack } from '../../test/factories';
import { mergedTracksAndTrackCollections } from './mergedTracksAndTrackCollections';
import { MergedTracksListItem } from './MergedTracksListItem';

/**
 * A new mock for each call, so recorded presses do not leak between tests.
 */
function navigation() {
  return { navigate: jest.fn() };
}

describe('mergedTracksAndTrackCollections', () => {
  test('the route form copies the card fields and keeps the object itself', () => {
    const track = makeTrack(5, {
      name: 'Etappe',
      picture_url: 'p',
      distance: 3,
      type: 'LAW',
      avg_rating: 2,
      track_collection_name: 'Pad',
      etappe_number: 2,
    });
    // toEqual fixes the full set of fields: an extra field with a defined value fails the test as
    // much as a missing one.
    const item = mergedTracksAndTrackCollections({ type: 'Track', model: track });
    expect(item).toEqual({
      id: 5,
      key: 'track_5',
      model: 'Track',
      name: 'Etappe',
      picture_url: 'p',
      distance: 3,
      type: 'LAW',
      avg_rating: 2,
      track,
      track_collection_name: 'Pad',
      etappe_number: 2,
    });
    // Checked by identity, since toEqual would also accept a copy.
    expect(item.track).toBe(track);
  });

  // Route 5 and collection 5 may stand in one list; the prefixes keep track_5 and
  // track_collection_5 apart as keys.
  test('any other type gives the collection form with its own key prefix', () => {
    const c = makeCollection(5);
    const item = mergedTracksAndTrackCollections({ type: 'TrackCollection', model: c });
    expect(item.key).toBe('track_collection_5');
    expect(item.model).toBe('TrackCollection');
    expect(item.track_collection).toBe(c);
    // The route-only keys must be absent altogether, not just undefined.
    expect('track' in item).toBe(false);
    expect('etappe_number' in item).toBe(false);
  });
});

describe('card texts', () => {
  // Numeric text is accepted, and 0 is a real distance that gives '0.0 km'. Null and non-numeric
  // text give null, which the card takes as no line.
  test.each([
    [12.345, '12.3 km'],
    [7, '7.0 km'],
    ['12.34', '12.3 km'],
    [0, '0.0 km'],
    [null, null],
    ['geen', null],
  ])('distance %p shows %p', (value, expected) => {
    expect(formatKm(value)).toBe(expected);
  });

  // Unlike a distance, a rating of 0 counts as no rating and gives null.
  test.each([
    [4.66, '4.7'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('rating %p shows %p', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });

  // Codes decide the order: A is 65, Z 90, a 97, z 122 and É 201. A locale-aware comparison would
  // place 'Écluse' among the plain letters and break this. Equal names both stay in the list.
  test('names sort by character code: capitals first, accented letters after plain ones', () => {
    expect(['appel', 'Zuid', 'Écluse', 'Amstel', 'zee', 'Amstel'].sort(compareByCode)).toEqual([
      'Amstel',
      'Amstel',
      'Zuid',
      'appel',
      'zee',
      'Écluse',
    ]);
  });
});

describe('MergedTracksListItem', () => {
  test('a route card: type pill, trimmed name, distance and rating', () => {
    // The spaces around the name are deliberate: the card, not the conversion, has to trim them
    // for a route outside a collection.
    const item = mergedTracksAndTrackCollections({
      type: 'Track',
      model: makeTrack(1, { name: '  Rondje Zeist ', type: 'LAW', distance: 12.345, avg_rating: 4.66 }),
    });
    render(<MergedTracksListItem navigation={navigation()} item={item} />);
    expect(screen.getByText('LAW')).toBeTruthy();
    expect(screen.getByText('Rondje Zeist')).toBeTruthy();
    expect(screen.getByText('12.3 km')).toBeTruthy();
    expect(screen.getByText('4.7')).toBeTruthy();
    expect(screen.getByTestId('card-placeholder-picture')).toBeTruthy();
    // The stage count belongs to collection cards only.
    expect(screen.queryByText(/etappes/)).toBeNull();
  });

  test('a stage card shows its collection and stage number under the name', () => {
    const item = mergedTracksAndTrackCollections({
      type: 'Track',
      model: makeTrack(2, { name: 'Groet - Bergen', track_collection_name: 'Noordzeepad', etappe_number: 3 }),
    });
    render(<MergedTracksListItem navigation={navigation()} item={item} />);
    expect(screen.getByText('Groet - Bergen')).toBeTruthy();
    expect(screen.getByText('Noordzeepad Etappe 3')).toBeTruthy();
  });

  // Null and 0 must look the same on the card.
  test.each([null, 0])('a rating of %p shows no rating line', (avg_rating) => {
    const item = mergedTracksAndTrackCollections({ type: 'Track', model: makeTrack(3, { avg_rating }) });
    render(<MergedTracksListItem navigation={navigation()} item={item} />);
    expect(screen.queryByText('0.0')).toBeNull();
    // Shows that the card did render, so the absent rating is not the result of an empty screen.
    expect(screen.getByText('10.0 km')).toBeTruthy();
  });

  test('a collection card: stage count, no pill without a type, its picture', () => {
    // With a null type the pill is left out, and a filled picture address replaces the
    // placeholder.
    const item = mergedTracksAndTrackCollections({
      type: 'TrackCollection',
      model: makeCollection(4, { name: 'Pieterpad', tracks_count: 7, type: null, picture_url: 'http://x/p.jpg' }),
    });
    render(<MergedTracksListItem navigation={navigation()} item={item} />);
    expect(screen.getByText('7 etappes')).toBeTruthy();
    expect(screen.getByTestId('card-picture')).toBeTruthy();
    expect(screen.queryByText('LAW')).toBeNull();
  });

  // Both cards share one navigation mock, so its calls list the two presses in order, each with
  // its own screen name and parameter key.
  test('presses open the route or the collection screen with the object', () => {
    const track = makeTrack(1);
    const collection = makeCollection(4);
    const nav = navigation();
    render(
      <>
        <MergedTracksListItem
          navigation={nav}
          item={mergedTracksAndTrackCollections({ type: 'Track', model: track })}
        />
        <MergedTracksListItem
          navigation={nav}
          item={mergedTracksAndTrackCollections({ type: 'TrackCollection', model: collection })}
        />
      </>,
    );
    fireEvent.press(screen.getByTestId('card-track_1'));
    fireEvent.press(screen.getByTestId('card-track_collection_4'));
    expect(nav.navigate.mock.calls).toEqual([
      ['TrackScreen', { track }],
      ['TrackCollectionScreen', { track_collection: collection }],
    ]);
  });

  test('with a user record a completed route gets the completed mark; without one it does not', () => {
    // The completed routes are read from the record's tracks, and id 1 matches the route below.
    const user = { id: 1, name: 'x', tracks: [{ id: 1 }] };
    const done = mergedTracksAndTrackCollections({ type: 'Track', model: makeTrack(1) });
    const { rerender } = render(<MergedTracksListItem navigation={navigation()} item={done} user={user} />);
    expect(screen.getByTestId('card-completed')).toBeTruthy();
    // Rendering again without a user must remove the mark from the same card.
    rerender(<MergedTracksListItem navigation={navigation()} item={done} />);
    expect(screen.queryByTestId('card-completed')).toBeNull();
  });
});
