/*
 * Renders the accommodation screen inside a real native stack and checks what it shows and does
 * for full, sparse and malformed records. The record goes in as the route's initial params, the
 * place the screen reads it from. Camera moves and opened links land in the lists of the map and
 * linking fakes, which the tests compare as a whole. Each test therefore counts on those lists
 * being empty when it starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openedURLs } from '../../test/fakes/linking';
import { mapFake } from '../../test/fakes/map';
import { MAP_STYLE_DARK } from '../core/config';
import { accommodationPoint, AccommodationDetailScreen, type AccommodationRecord } from './AccommodationDetailScreen';

const Stack = createNativeStackNavigator<{ AccommodationDetailScreen: { accommodation: AccommodationRecord } }>();

function renderScreen(accommodation: AccommodationRecord) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="AccommodationDetailScreen"
          component={AccommodationDetailScreen}
          initialParams={{ accommodation }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A record with the fields the screen shows all filled; tests spread it and override one field, or
 * pass a sparse record instead.
 */
const base: AccommodationRecord = {
  title: 'B&B De Heide',
  description: 'Slapen tussen de heide',
  latlong: '52.1, 5.1',
  image: 'bnb.jpg',
  content: [{ type: 'paragraph', data: { content: 'Ontbijt inbegrepen.' } }],
  link_text: 'Boek nu',
  link_url: 'https://bnb.example/boek',
  street: 'Heideweg',
  house_number: '12',
  postcode: '3700 AA',
  city: 'Zeist',
};

// The separator is a comma plus a space, so "52.1,5.1" stays one part and gives null. "52.1, "
// does split in two, but its blank second part must not count as 0.
test.each([
  ['52.1, 5.1', [5.1, 52.1]],
  ['-1.5, 4', [4, -1.5]],
  ['52.1,5.1', null],
  ['52.1, ', null],
  ['abc, 5', null],
  ['', null],
])('accommodationPoint(%j) = %j', (text, point) => {
  expect(accommodationPoint(text)).toEqual(point);
});

test('the map: dark style, camera at zoom 6 on the point, zoom 13 once loaded, the marker on the point', async () => {
  renderScreen(base);
  const map = await screen.findByTestId('accommodation-map');
  expect(map.props.mapStyle).toBe(MAP_STYLE_DARK);
  expect(map.props).toMatchObject({ compass: true, compassHiddenFacingNorth: true, logo: false, scaleBar: false });
  expect(map.props.attributionPosition).toEqual({ bottom: 2, left: 2 });
  // The text holds latitude first while the map takes longitude first, hence the swapped pair.
  expect(screen.getByTestId('camera').props.defaultSettings).toEqual({ centerCoordinate: [5.1, 52.1], zoomLevel: 6 });
  expect(screen.getByTestId('marker:accommodation').props.coordinate).toEqual([5.1, 52.1]);
  // Fires the map's load callback by hand; until then the camera has only its default settings and
  // no call is recorded.
  fireEvent(map, 'didFinishLoadingMap');
  expect(mapFake.cameraCalls).toEqual([
    { method: 'setCamera', args: [expect.objectContaining({ centerCoordinate: [5.1, 52.1], zoomLevel: 13 })] },
  ]);
});

test('texts, blocks, the link and the address lines', async () => {
  renderScreen(base);
  for (const t of ['B&B De Heide', 'Slapen tussen de heide', 'Ontbijt inbegrepen.', 'Heideweg 12', '3700 AA Zeist']) {
    expect(await screen.findByText(t)).toBeTruthy();
  }
  expect(screen.getByTestId('accommodation-image-image').props.source.uri).toMatch(/\/storage\/bnb\.jpg$/);
  fireEvent.press(screen.getByText('Boek nu'));
  // The press handler does not wait for openLink, so one turn of the event loop lets it finish
  // before the list is read.
  await new Promise((r) => setImmediate(r));
  expect(openedURLs).toEqual(['https://bnb.example/boek']);
});

test('without picture, content or address fields the screen still stands', async () => {
  renderScreen({ title: 'Hut', latlong: '52, 5', link_url: 'javascript:alert(1)', link_text: 'Klik' });
  expect(await screen.findByText('Hut')).toBeTruthy();
  expect(screen.queryByTestId('accommodation-image')).toBeNull();
  // Both address lines are always drawn, and without their fields each one is just the space
  // between two empty texts.
  expect(screen.getAllByText(' ')).toHaveLength(2);
  fireEvent.press(screen.getByText('Klik'));
  await new Promise((r) => setImmediate(r));
  // The link text is still pressable, but a javascript: address is not passed on to the system.
  expect(openedURLs).toEqual([]);
});

test('a position that is not two numbers shows no map but the rest', async () => {
  // The text has no separator, so no point comes out of it and the whole map block is left out.
  renderScreen({ ...base, latlong: 'onbekend' });
  expect(await screen.findByText('B&B De Heide')).toBeTruthy();
  expect(screen.queryByTestId('accommodation-map')).toBeNull();
});
