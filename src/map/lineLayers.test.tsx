/*
 * Checks the two line layers of the map, for discoverable routes and for recorded walks, together
 * with the test that decides which routes lie in view. Rendered layers are read back through the
 * props of their shape source and line layers, so the assertions concern GeoJSON features and
 * paint values. A feature taken from that rendered shape is fed back as a press event, so a tap
 * carries what the layer itself produced. The routes drawn come from a prop, while a tap looks the
 * route up in the database that is opened before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import polyline from '@mapbox/polyline';
import type { Feature } from 'geojson';
import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import { registerToastImpl } from '../ui/toastApi';
import { sourcePress } from '../../test/fakes/map';
import { colorFromText } from './colorFromText';
import { DiscoverLineString } from './DiscoverLineString';
import { isRouteVisible } from './routeFeatures';
import { RecordingsLineStringPolyline } from './RecordingsLineStringPolyline';
import { makeCollection, makeTrack } from '../../test/factories';
import { installToastSpy } from '../../test/toastSpy';

/**
 * Reassigned before each test; renderLayer reads it when called, so it has to be called from
 * inside a test.
 */
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
// Unregistering the toast implementation keeps a spy installed by one test from receiving the
// toasts of the next.
afterEach(async () => {
  registerToastImpl(null);
  await db.close();
});

/**
 * Both corners are longitude first, so the view runs from 5.0 to 5.2 east and from 52.0 to 52.2
 * north.
 */
const bounds = { ne: [5.2, 52.2] as [number, number], sw: [5.0, 52.0] as [number, number] };
const nav = { navigate: jest.fn() };
/**
 * The entry for route 2 has a null completed_at, yet the colour test expects that route in green:
 * being listed in tracks is enough.
 */
const completer = {
  id: 9,
  name: 'W',
  email: 'w@x',
  created_at: '',
  tracks: [{ id: 2, pivot: { completed_at: null, created_at: '' } }],
};

/**
 * Gives the features handed to a shape source; getByTestId throws when the source is not rendered,
 * so an empty result means a mounted source without lines.
 */
function shapeOf(testID: string): Feature[] {
  return screen.getByTestId(testID).props.shape.features;
}

describe('isRouteVisible', () => {
  // Edges count as visible: a box starting at 5.2, 52.2 shares just the north-east corner with the
  // view and still passes, while one starting at 5.21 does not. With box_sw_lng null the start
  // point decides, and its coordinates arrive as text: '52.2' is on the edge and passes, '52.3' is
  // outside.
  test.each([
    ['box inside', { box_sw_lng: 5.05, box_sw_lat: 52.05, box_ne_lng: 5.1, box_ne_lat: 52.1 }, true],
    [
      'box touching the north-east edge',
      { box_sw_lng: 5.2, box_sw_lat: 52.2, box_ne_lng: 5.3, box_ne_lat: 52.3 },
      true,
    ],
    [
      'box touching the south-west edge',
      { box_sw_lng: 4.9, box_sw_lat: 51.9, box_ne_lng: 5.0, box_ne_lat: 52.0 },
      true,
    ],
    ['box wholly east', { box_sw_lng: 5.21, box_sw_lat: 52.05, box_ne_lng: 5.3, box_ne_lat: 52.1 }, false],
    ['box wholly south', { box_sw_lng: 5.05, box_sw_lat: 51.5, box_ne_lng: 5.1, box_ne_lat: 51.99 }, false],
    ['no box, start inside', { box_sw_lng: null, latitude: '52.1', longitude: '5.1' }, true],
    ['no box, start on the edge', { box_sw_lng: null, latitude: '52.2', longitude: '5.0' }, true],
    ['no box, start outside', { box_sw_lng: null, latitude: '52.3', longitude: '5.1' }, false],
  ])('%s', (_label, fields, expected) => {
    // The row's fields are spread last, over a minimal route, so they alone make the difference
    // between the cases.
    expect(isRouteVisible({ _id: 1, name: 'x', polyline: '', ...fields }, bounds)).toBe(expected);
  });
});

describe('DiscoverLineString', () => {
  const routes = [
    makeTrack(1, { name: 'Rondje Bos' }),
    makeTrack(2, { name: 'Heiderondje' }),
    makeTrack(3, { box_sw_lng: 6, box_ne_lng: 6.1 }), // outside the view
  ];

  // Overrides are spread after the defaults, so a test names just the prop it varies. The number 3
  // returns as the suffix of the source and layer test ids.
  function renderLayer(props: Partial<Parameters<typeof DiscoverLineString>[0]> = {}) {
    return render(
      <DatabaseProvider database={db}>
        <DiscoverLineString
          loadedRoutes={routes}
          isEnabled
          number={3}
          locationGranted={false}
          user={completer}
          currentBounds={bounds}
          navigation={nav}
          {...props}
        />
      </DatabaseProvider>,
    );
  }

  // Route 3 starts at longitude 6, east of the view's edge at 5.2, so two features remain, in the
  // order of the list. Route 1 is coloured from its name and route 2 is green because the user's
  // tracks contain its id.
  test('draws the visible routes with their ids and colours; completed routes green', () => {
    renderLayer();
    const features = shapeOf('shape-source-id-track-3');
    expect(features.map((f) => f.id)).toEqual(['a-feature-track-line-1', 'a-feature-track-line-2']);
    expect(features.map((f) => f.properties?.color)).toEqual([colorFromText('Rondje Bos'), '#22c55e']);
    expect(screen.getByTestId('shape-source-id-track-3').props).toMatchObject({
      hitbox: { width: 30, height: 30 },
      tolerance: 3.5,
    });
  });

  // Index 1 is route 2, the one that is green when the completing user is passed.
  test('without a user every route takes its name colour', () => {
    renderLayer({ user: undefined });
    expect(shapeOf('shape-source-id-track-3')[1]?.properties?.color).toBe(colorFromText('Heiderondje'));
  });

  // The gap of 4 with a 2-wide line on both sides makes the outline 8 wide in total. The 6-wide
  // line on top covers all but 1 on each side, which is the visible rim. It is black when
  // isEnabled is true and white when it is false.
  test.each([
    [true, '#000000'],
    [false, '#FFFFFF'],
  ])('outline with isEnabled %s is %s under a 6-wide line', (isEnabled, colour) => {
    renderLayer({ isEnabled });
    expect(screen.getByTestId('line-layer-track-outline-3').props.paint).toEqual({
      'line-color': colour,
      'line-width': 2,
      'line-gap-width': 4,
    });
    // The colour is an expression that reads the color property of each feature, so one layer can
    // draw routes in different colours.
    expect(screen.getByTestId('line-layer-track-3').props.paint).toEqual({
      'line-color': ['get', 'color'],
      'line-opacity': 0.9,
      'line-width': 6,
    });
  });

  test('an empty list gives an empty source; the puck shows only with the permission', () => {
    renderLayer({ loadedRoutes: [], locationGranted: true });
    expect(shapeOf('shape-source-id-track-3')).toEqual([]);
    expect(screen.getByTestId('puck').props).toMatchObject({
      visible: true,
      bearing: 'heading',
      pulsing: { isEnabled: true, color: '#93c5fd', radius: 50 },
    });
    // Without this unmount the first tree, with its puck, would still be on screen and the query
    // below could find it.
    screen.unmount();
    renderLayer({ locationGranted: false });
    expect(screen.queryByTestId('puck')).toBeNull();
  });

  // The second value is the collection id stored on the route, the third whether the toast should
  // carry a collection.
  test.each([
    ['in a collection', 4, 1],
    ['outside a collection', null, null],
  ])('a line tap %s replaces the toasts by one centred route card', async (_label, collectionId, expected) => {
    // Collection 4 is stored in both rows, so a missing collection in the second row follows from
    // the route's own null id and not from an absent record.
    await db.write((tx) => {
      tx.upsert('Track', makeTrack(1, { track_collection_id: collectionId }));
      tx.upsert('TrackCollection', makeCollection(4));
    });
    const spy = installToastSpy();
    renderLayer();
    const line = shapeOf('shape-source-id-track-3')[0] as Feature;
    fireEvent(screen.getByTestId('shape-source-id-track-3'), 'press', sourcePress([line]));
    // The card appears after an asynchronous lookup, hence the wait; the first event must be
    // hideAll, so that older toasts are gone before the card shows.
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    expect(spy.events[0]).toEqual({ op: 'hideAll' });
    const shown = spy.shows()[0];
    expect(shown).toMatchObject({ type: 'to_track', duration: 5000, animationType: 'slide-in', placement: 'center' });
    expect(shown?.data?.navigation).toBe(nav);
    expect((shown?.data?.model as { _id: number })._id).toBe(1);
    // Both fallbacks fold a missing toast, a missing model and a null model into null, so one
    // assertion serves both rows.
    expect((shown?.data?.trackCollectionModel as { _id: number } | null)?._id ?? null).toBe(
      expected === null ? null : 4,
    );
  });

  // Nothing is written to the database here: the line is drawn from the prop, but the lookup of
  // its id finds no route.
  test('a tap on a route that is no longer stored shows nothing', async () => {
    const spy = installToastSpy();
    renderLayer();
    const line = shapeOf('shape-source-id-track-3')[0] as Feature;
    fireEvent(screen.getByTestId('shape-source-id-track-3'), 'press', sourcePress([line]));
    // Lets pending promise work run before the check, which could otherwise pass simply because it
    // came too early.
    await act(async () => undefined);
    // The list has to be wholly empty: not even hideAll may run, so toasts already on screen stay
    // when the route is gone.
    expect(spy.events).toEqual([]);
  });
});

describe('RecordingsLineStringPolyline', () => {
  // One walk has its polyline as an object and the other as JSON text, so both stored forms are
  // covered. The encoder takes latitude first, and walk 12 has a single point and no title.
  const recordings = [
    {
      id: 11,
      polyline: {
        type: 'LineString',
        coordinates: polyline.encode([
          [52.1, 5.1],
          [52.2, 5.2],
        ]),
      },
      title: 'Ochtend',
    },
    { id: 12, polyline: JSON.stringify({ type: 'LineString', coordinates: polyline.encode([[51, 4]]) }) },
  ];

  test('one swapped line per walk, blue on a white outline; a tap opens the walk', () => {
    const navigation = { navigate: jest.fn() };
    render(<RecordingsLineStringPolyline recordings={recordings} navigation={navigation} />);
    const features = shapeOf('shape-source-id-recordings');
    expect(features.map((f) => f.id)).toEqual(['a-feature-recording-11', 'a-feature-recording-12']);
    // The encoded pair [52.1, 5.1] must come out as [5.1, 52.1], since GeoJSON is longitude first.
    expect(features[0]?.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [5.1, 52.1],
        [5.2, 52.2],
      ],
    });
    // toBe compares identity: the feature carries the very recording object that was passed in,
    // not a copy.
    expect(features[0]?.properties?.item).toBe(recordings[0]);
    expect(screen.getByTestId('line-layer-recordings').props.paint).toEqual({
      'line-color': '#60a5fa',
      'line-width': 6,
    });
    expect(screen.getByTestId('line-layer-recordings-outline').props.paint['line-color']).toBe('#FFFFFF');

    // Taps the second walk, so the id 12 has to come from the pressed feature and not from the
    // first in the list.
    fireEvent(screen.getByTestId('shape-source-id-recordings'), 'press', sourcePress([features[1] as Feature]));
    expect(navigation.navigate).toHaveBeenCalledWith('RecordingDetailWrapper', { recording: 12 });
  });

  // The source stays mounted with an empty list, and navigation may be left out.
  test('no walks, an empty source', () => {
    render(<RecordingsLineStringPolyline recordings={[]} />);
    expect(shapeOf('shape-source-id-recordings')).toEqual([]);
  });
});
