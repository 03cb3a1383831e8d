/*
 * Renders the route screen and the collection screen with the same scripted page of four pictures,
 * opens the photo tab and measures every picture link against the list around it. Both cases run
 * through one test body, so the table supplies what differs: the screen, its params, the tab to
 * press and the test ID at which the measuring stops.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { makeCollection, makeTrack } from '../../test/factories';
import { renderRouteScreen, setUpRouteTests } from '../../test/routeHarness';
import { TrackCollectionScreen } from '../route/TrackCollectionScreen';
import { TrackScreen } from '../route/TrackScreen';
import { appSlots } from './appSlots';

jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

const t = setUpRouteTests();

/**
 * The share of the list's width that an element takes: the percentage widths of the drawn views
 * between it and the list, multiplied (Jest does no layout, so this is what a phone would size).
 */
function widthShare(element: ReactTestInstance, listTestID: string): number {
  // Begins at the full list width and shrinks with every percentage found: a 100% cell inside a
  // 33.33% column gives 1 × 0.3333. Widths in plain numbers are left out of the product.
  let share = 1;
  for (let node: ReactTestInstance | null = element; node && node.props.testID !== listTestID; node = node.parent) {
    // Component nodes sit in this tree beside the host views they render, often with the same
    // style. Counting both would apply one width twice and turn a third into a ninth.
    if (typeof node.type !== 'string') continue;
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (typeof width === 'string' && width.endsWith('%')) share *= parseFloat(width) / 100;
  }
  return share;
}

describe("the Foto's grids of a route and a collection", () => {
  test.each([
    [
      'route',
      'TrackScreen',
      TrackScreen,
      { track: makeTrack(2, { name: 'Rondje Amersfoort' }) },
      "tab-Foto's",
      'track-pictures-grid',
    ],
    [
      'collection',
      'TrackCollectionScreen',
      TrackCollectionScreen,
      { track_collection: makeCollection(100, { name: 'Veluwe Etappepad' }) },
      'tab-fotos',
      'collection-pictures',
    ],
  ])('the %s shows three pictures a row, each a third of the width', async (_, name, Screen, params, tab, list) => {
    t.server().script('POST', '/api/v5/pictures/paginated-pictures-for', {
      json: {
        pictures: {
          current_page: 0,
          next_page_url: null,
          data: [1, 2, 3, 4].map((id) => ({ id, url: `http://127.0.0.1/p${id}.jpg`, thumbnail: '' })),
        },
      },
    });
    await renderRouteScreen(name, Screen as never, params, t.db, { slots: appSlots });
    fireEvent.press(screen.getByTestId(tab));
    const cells = await screen.findAllByRole('link', { name: /^Foto \d/ });
    expect(cells).toHaveLength(4);
    // toBeCloseTo checks two decimals by default, so 33.33% passes while a half or a quarter
    // fails.
    for (const cell of cells) expect(widthShare(cell, list)).toBeCloseTo(1 / 3);
  });
});
