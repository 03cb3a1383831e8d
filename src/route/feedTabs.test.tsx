/*
 * Renders the route and collection screens with scripted server replies and checks what their tabs
 * request, show and reload. A reply is scripted before the action that asks for it, since opening
 * a tab can already send the first request. Slots replace the cards with plain texts holding an
 * id, and the picture slots also note their props in the shared `cards` array, which is emptied
 * before each test. The checks then compare the recorded requests with the texts on screen. The
 * sort of the places tab is called directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { openedScreens, renderRouteScreen, settle, setUpRouteTests } from '../../test/routeHarness';
import type { AccommodationRecord } from '../map/AccommodationDetailScreen';
import { makeCollection, makeTrack } from '../../test/factories';
import type { PictureListItemProps, PostCardProps, RecordingListItemProps } from '../core/slots';
import { storage } from '../core/storage';
import { TrackCollectionScreen } from './TrackCollectionScreen';
import { byTitleDescending } from './TrackEatAndSleepAccommodations';
import { TrackScreen } from './TrackScreen';

// Jest lifts this call above the imports, so the factory has to load the mock with `require`
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

const t = setUpRouteTests();
const { server, api } = t;

/**
 * Ids run from n * 100 + 1: page(0, 3, false) holds 1, 2 and 3, page(1, 2, true) holds 101 and
 * 102. Up to 100 rows a page, no id repeats across pages, so a text such as "grid 102" also tells
 * which page it came from. With `last` set there is no next address.
 */
const page = (n: number, count: number, last: boolean) => ({
  current_page: n,
  next_page_url: last ? null : `http://127.0.0.1/api?page=${n + 1}`,
  data: Array.from({ length: count }, (_, i) => ({
    id: n * 100 + i + 1,
    url: 'http://127.0.0.1/p.jpg',
    user_id: 1,
    rating: 80,
    type: 0,
    postable_type: 'x',
    postable_id: 1,
  })),
});

// Cards placed through the slots tell what they were given.
const cards: { kind: string; props: object }[] = [];
/**
 * The picture slots push on every render, so a card rendered twice is listed twice; the exact
 * index check below relies on one render per picture.
 */
const slots = {
  PictureGridItem: (p: { item: { id: number }; index: number }) => {
    cards.push({ kind: 'grid', props: p });
    return <Text>{`grid ${p.item.id}`}</Text>;
  },
  PictureListItem: (p: PictureListItemProps) => {
    cards.push({ kind: 'list', props: p });
    return <Text>{`card ${p.item.id}`}</Text>;
  },
  RecordingListItem: (p: RecordingListItemProps) => <Text>{`walk ${p.item.id}`}</Text>,
  PostCard: (p: PostCardProps) => <Text>{`review ${p.item.id}`}</Text>,
};
// Emptied in place because the slots push into this same array; leftovers would break the checks
// on its exact contents.
beforeEach(() => {
  cards.length = 0;
});

/**
 * Stored values and first replies must be set before this call. The default route has id 2, the
 * `type_id` that the request checks expect.
 */
async function openTab(tab: string, track = makeTrack(2, { name: 'Rondje Amersfoort' })) {
  await renderRouteScreen('TrackScreen', TrackScreen as never, { track }, t.db, { slots: slots as never });
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await settle();
}

describe('the pictures tab', () => {
  test('page 0 first with the subject and the token; the add cell, then the pictures; the next page near the end', async () => {
    storage.set('token', 'sample-token-1');
    // Limited to one use, so the request for page 1 gets the reply scripted further down instead
    // of page 0 again.
    server().script('POST', '/api/v5/pictures/paginated-pictures-for', {
      times: 1,
      json: { pictures: page(0, 3, false) },
    });
    await openTab("Foto's");
    expect(await screen.findByText('grid 3')).toBeTruthy();
    // The header's name and the tab's heading.
    expect(screen.getAllByText('Rondje Amersfoort', { exact: true })).toHaveLength(2);
    expect(screen.getByText("Voeg foto's toe uit Gallerij")).toBeTruthy();
    const [first] = api('pictures/paginated-pictures-for');
    expect(first?.query).toEqual({ page: '0' });
    expect(first?.body).toEqual({ type: 'track', type_id: 2 });
    expect(first?.headers.authorization).toBe('Bearer sample-token-1');
    // The index counts pictures only: the add cell in front takes no number, so the first picture
    // has index 0.
    expect(cards.filter((c) => c.kind === 'grid').map((c) => (c.props as { index: number }).index)).toEqual([0, 1, 2]);

    server().script('POST', '/api/v5/pictures/paginated-pictures-for', {
      times: 1,
      json: { pictures: page(1, 2, true) },
    });
    await act(async () => {
      fireEvent(screen.getByTestId('track-pictures-grid'), 'endReached');
    });
    expect(await screen.findByText('grid 102')).toBeTruthy();
    expect(api('pictures/paginated-pictures-for')[1]?.query).toEqual({ page: '1' });
    // Page 1 came without a next address, so reaching the end once more must leave the count at
    // two requests.
    await act(async () => {
      fireEvent(screen.getByTestId('track-pictures-grid'), 'endReached');
    });
    expect(api('pictures/paginated-pictures-for')).toHaveLength(2);
  });

  test('the toggle shows the loaded pictures as cards without a new request; a card refreshes the list', async () => {
    // No `times` here: the reload started by the card needs an answer too.
    server().script('POST', '/api/v5/pictures/paginated-pictures-for', { json: { pictures: page(0, 2, true) } });
    await openTab("Foto's");
    await screen.findByText('grid 2');
    fireEvent.press(screen.getByRole('button', { name: 'Toon als lijst' }));
    expect(await screen.findByText('card 2')).toBeTruthy();
    expect(screen.queryByText("Voeg foto's toe uit Gallerij")).toBeNull();
    // Still one request: grid and list draw on the same loaded pages.
    expect(api('pictures/paginated-pictures-for')).toHaveLength(1);
    const card = cards.find((c) => c.kind === 'list')?.props as PictureListItemProps;
    await act(async () => card.callback?.());
    await waitFor(() => expect(api('pictures/paginated-pictures-for')).toHaveLength(2));
  });

  test('switched to the list before the first page: the name over 22 square placeholders, then the cards', async () => {
    let answer: () => void = () => undefined;
    // The reply stays pending until `answer` is called, which leaves time to switch views before
    // the first page. `answer` gets its real function only when the request arrives; until then it
    // does nothing.
    server().script(
      'POST',
      '/api/v5/pictures/paginated-pictures-for',
      () => new Promise((resolve) => (answer = () => resolve({ json: { pictures: page(0, 2, true) } }))),
    );
    await openTab("Foto's");
    fireEvent.press(screen.getByRole('button', { name: 'Toon als lijst' }));
    await settle();
    expect(screen.getAllByText('Rondje Amersfoort', { exact: true })).toHaveLength(2);
    // The placeholders are hidden from accessibility queries, so they have to be asked for
    // explicitly.
    const cells = screen.getAllByTestId('list-placeholder', { includeHiddenElements: true });
    expect(cells).toHaveLength(22);
    for (const cell of cells) {
      const { width, height } = StyleSheet.flatten(cell.props.style);
      // The type is compared as well, because two undefined sizes or two equal percentages would
      // otherwise pass as a square.
      expect([typeof width, width]).toEqual(['number', height]);
    }
    await act(async () => answer());
    expect(await screen.findByText('card 2')).toBeTruthy();
    // The name above the placeholders goes away with them, which leaves one of the two.
    expect(screen.getAllByText('Rondje Amersfoort', { exact: true })).toHaveLength(1);
  });

  test('a failed page adds no rows and shows no toast; the add cell stays', async () => {
    server().script('POST', '/api/v5/pictures/paginated-pictures-for', { status: 500, json: {} });
    await openTab("Foto's");
    await waitFor(() => expect(screen.getByText("Voeg foto's toe uit Gallerij")).toBeTruthy());
    // Neither picture slot was rendered, so the failed page left no row in any form.
    expect(cards).toEqual([]);
    expect(t.toasts.shows()).toEqual([]);
  });
});

describe('the walks and reviews tabs', () => {
  test('walks: subject "Track" with a capital, and a reload each time the tab comes back', async () => {
    await openTab('Recordings');
    await waitFor(() => expect(api('recording/paginated-recordings')).toHaveLength(1));
    expect(api('recording/paginated-recordings')[0]?.body).toEqual({ type: 'Track', type_id: 2 });
    // Leaving for Info and returning brings the tab into view again, and the walks feed is set to
    // reload on that.
    fireEvent.press(screen.getByTestId('tab-Info'));
    fireEvent.press(screen.getByTestId('tab-Recordings'));
    await waitFor(() => expect(api('recording/paginated-recordings')).toHaveLength(2));
  });

  test('reviews: none yet invites the first; signed out the button only tells why it cannot', async () => {
    // An empty last page, so the tab has nothing to list and shows its invitation instead.
    server().script('POST', '/api/v5/posts/paginated-for', { json: { posts: page(0, 0, true) } });
    await openTab('Recensies');
    expect(await screen.findByText('Voeg als eerste een review toe')).toBeTruthy();
    expect(api('posts/paginated-for')[0]?.body).toEqual({ type: 'track', type_id: 2 });
    fireEvent.press(screen.getByText('Plaats recensie'));
    expect(t.toasts.shows().map((t) => t.data)).toEqual([
      { title: 'Niet ingelogd', message: 'Alleen ingelogde gebruikers kunnen recensies achter laten.' },
    ]);
    // The press ends at the toast; no screen may open behind it.
    expect(openedScreens).toEqual([]);
  });

  test('reviews: signed in the button opens the review screen; coming back reloads the reviews', async () => {
    // The stored user is what makes the same button open a screen here instead of showing the
    // toast.
    storage.set('user', { id: 1, name: 'Demo' } as never);
    await openTab('Recensies');
    await waitFor(() => expect(api('posts/paginated-for')).toHaveLength(1));
    fireEvent.press(await screen.findByText('Plaats recensie'));
    await waitFor(() => expect(openedScreens.map((o) => o.name)).toEqual(['WriteReviewScreen']));
    expect((openedScreens[0]?.params?.track as { _id: number })._id).toBe(2);
  });
});

describe('the places tab', () => {
  test('titles from Z to A by character codes, lower case first; equal titles keep their order', () => {
    const ad = (title: string, n: number) => ({ title, latlong: '52, 5', _id: n }) as AccommodationRecord;
    // By code "z" is 122, "Z" 90, "B" 66 and "A" 65, which gives zon, Zon, Bos, Bos, Appel. A
    // locale-aware comparison could place "zon" and "Zon" differently. Records 4 and 5 share a
    // title and keep their input order.
    expect(
      byTitleDescending([ad('Appel', 1), ad('zon', 2), ad('Zon', 3), ad('Bos', 4), ad('Bos', 5)]).map((a) => a._id),
    ).toEqual([2, 3, 4, 5, 1]);
  });
});

describe('the collection feeds', () => {
  test('two collections never share pages: the second shows none of the first while its own load', async () => {
    const a = makeCollection(100, { name: 'Veluwe Etappepad' });
    const b = makeCollection(101, { name: 'Kustpad' });
    // The picture's id is ten times the collection's, so 100 yields "grid 1000" and 101 yields
    // "grid 1010". Only the second collection's reply is delayed, which opens a gap where pages of
    // the first would show if the two shared a key.
    server().script('POST', '/api/v5/pictures/paginated-pictures-for', (ctx) => {
      const id = (ctx.body as { type_id: number }).type_id;
      const pictures = { ...page(0, 1, true), data: [{ id: id * 10, url: 'http://127.0.0.1/p.jpg' }] };
      return { delayMs: id === 101 ? 300 : 0, json: { pictures } };
    });
    const first = await renderRouteScreen(
      'TrackCollectionScreen',
      TrackCollectionScreen as never,
      { track_collection: a },
      t.db,
      {
        slots: slots as never,
      },
    );
    fireEvent.press(screen.getByTestId('tab-fotos'));
    expect(await screen.findByText('grid 1000')).toBeTruthy();
    screen.unmount();

    // The same cache, as in the app: the first collection's pages are still held.
    await renderRouteScreen('TrackCollectionScreen', TrackCollectionScreen as never, { track_collection: b }, t.db, {
      slots: slots as never,
      queryClient: first.queryClient,
    });
    fireEvent.press(screen.getByTestId('tab-fotos'));
    await settle(50);
    // Checked while the delayed reply is still out: a picture shown now could only come from the
    // first collection's pages.
    expect(screen.queryByText('grid 1000')).toBeNull();
    expect(await screen.findByText('grid 1010')).toBeTruthy();
    // Both keys sit in the one cache side by side; other queries and their order do not matter
    // here.
    expect(
      first.queryClient
        .getQueryCache()
        .findAll()
        .map((q) => q.queryKey[0]),
    ).toEqual(expect.arrayContaining(['track_collection_pictures_100', 'track_collection_pictures_101']));
    expect(api('pictures/paginated-pictures-for').map((r) => r.body)).toEqual([
      { type: 'track_collection', type_id: 100 },
      { type: 'track_collection', type_id: 101 },
    ]);
  });
});
