/*
 * Presses each tile of the menu by its accessible name and checks that the matching route lands on
 * top of the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { RouteAddScreen } from './RouteAddScreen';

/**
 * The same four names that a tile's opens field allows.
 */
const OPENS = ['RouteGenerator', 'RouteMakerMap', 'CreateCommunityRoutesScreen', 'RecordOnMap'];

test.each([
  ['Route Generator: Nu genereren', 'RouteGenerator'],
  ['Route Maker: Nu maken', 'RouteMakerMap'],
  ['GPX Upload: Nu uploaden', 'CreateCommunityRoutesScreen'],
  ['Route Opnemen: Nu opnemen', 'RecordOnMap'],
])('the tile "%s" opens %s', async (label, name) => {
  const { routes } = await renderAboveOpener(RouteAddScreen, OPENS);
  expect(screen.getByText('Zelf routes toevoegen aan Strollium? Dat kan!')).toBeTruthy();
  // The screen builds this name from the tile's title and action, joined by a colon and a space.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  expect(routes()).toEqual(['Opener', 'UnderTest', name]);
});
