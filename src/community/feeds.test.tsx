/*
 * Runs the feed screens and their paging rules against a dev server with small feeds of known
 * size. Many checks read the log of requests: pageRequests lists the pages asked of one path in
 * order of arrival, and a page '0' marks a load from the start. One server lives for the whole
 * run, so its log and scripted replies are cleared after each test and the user is signed out.
 * Scripted delays hold a reply back long enough to see the state before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Text } from 'react-native';

import { nodeFetch } from '../../test/apiDevServer';
import { eventually, renderScreen, settle, signIn, signOut, testQueryClient } from '../../test/communityHarness';
import { createDevServer, type DevServer } from '../../tools/dev-server/server';
import { nextFeedPage } from '../core/feedQuery';
import { HttpError, setApiBase, setFetch } from '../core/gateway';
import { expireSession } from '../core/session';
import type { FeedPage } from '../core/types';
import { CommunityScreen, useDropProfileFeedsAtSignOut } from './CommunityScreen';
import {
  PictureFeed,
  ProfileApprovedPicturesScreen,
  ProfileRecordingsFeedScreen,
  ProfileReviewsFeedScreen,
  RecordingsFeedScreen,
} from './feedScreens';
import { pageOrEnd } from './queries/pagedFeed';
import { userRecordingsKey } from './queries/userRecordings';

// The Community tab draws its three feeds whole under Jest (no layout), which takes a while.
jest.setTimeout(20000);

// Small feeds: without layout a list draws every row and keeps paging to the end.
let devServer: DevServer;
/**
 * A function, since devServer gets its value in beforeAll, after this line has run.
 */
const server = () => devServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is read from the server once it has
  // started. At ten rows a page the 25 walks make pages of 10, 10 and 5.
  devServer = await createDevServer({
    port: 0,
    dataOptions: { feedCounts: { pictures: 14, posts: 12, recordings: 25 } },
  });
  setApiBase(devServer.apiBase);
  setFetch(nodeFetch);
});
afterEach(() => {
  devServer.clearRequests();
  devServer.clearScripts();
});
afterAll(async () => {
  setApiBase(undefined);
  setFetch(undefined);
  await devServer.close();
});

const pageRequests = (path: string) =>
  server()
    .requests.filter((r) => r.path === `/api/v5/${path}`)
    .map((r) => r.query.page);

afterEach(() => signOut());

describe('paging rules', () => {
  // The next page is current_page + 1, and next_page_url counts merely as a sign that there is
  // one: with the url 'x' page 4 still leads to 5. Without a url, or with a page that is not a
  // number, paging stops.
  test.each([
    [{ current_page: 1, next_page_url: 'x?page=2' }, 2],
    [{ current_page: 4, next_page_url: 'x' }, 5],
    [{ current_page: 3, next_page_url: null }, undefined],
    [{ current_page: 3 }, undefined],
    [{ current_page: 'zwei', next_page_url: 'x' }, undefined],
  ])('after %p comes page %p', (page, next) => {
    expect(nextFeedPage({ data: [], ...page } as FeedPage<unknown>)).toBe(next);
  });

  // All three calls reject. An HTTP error and a reply without its page become an empty page that
  // ends the feed, the first with the page number asked, 3; a failed fetch is passed on. A
  // TypeError is itself an Error, so the class Error alone cannot tell the last two apart.
  test('a reply without the list is an empty last page; no reply at all fails', async () => {
    await expect(pageOrEnd(() => Promise.reject(new HttpError(500, {})), 3)).resolves.toEqual({
      data: [],
      current_page: 3,
      next_page_url: null,
    });
    await expect(pageOrEnd(() => Promise.reject(new Error('Reply of x has no "y" page')), 0)).resolves.toMatchObject({
      data: [],
      next_page_url: null,
    });
    await expect(pageOrEnd(() => Promise.reject(new TypeError('fetch failed')), 0)).rejects.toThrow('fetch failed');
  });
});

describe('a feed', () => {
  test('shows 22 placeholders until its first page, asks page 0, then current_page + 1 up to the last page', async () => {
    // The first page takes a while to come.
    const first = server().data.feeds.recordings.slice(0, 10);
    server().script('POST', '/api/v5/recording/paginated-recordings', {
      times: 1,
      delayMs: 200,
      json: { recordings: { data: first, current_page: 1, next_page_url: 'more' } },
    });
    await renderScreen(RecordingsFeedScreen);
    expect(screen.getByTestId('feed-placeholders').children[0]).toBeTruthy();
    // A match by props may count one placeholder more than once, through nested elements that
    // carry the same colour, hence at least 22 and not exactly 22.
    expect(screen.UNSAFE_getAllByProps({ color: '#343434' }).length).toBeGreaterThanOrEqual(22);
    await eventually(() => expect(screen.queryByTestId('feed-placeholders')).toBeNull());
    // Without layout every row is drawn, so the list keeps reaching its end until the last page.
    await eventually(() => expect(pageRequests('recording/paginated-recordings')).toEqual(['0', '2', '3']));
    // Reaching the end once more by hand, after page 3 came without a next page, must not send a
    // request.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle(100);
    expect(pageRequests('recording/paginated-recordings')).toEqual(['0', '2', '3']);
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(25);
  });

  test('a reply without its list ends the feed: no rows, no next page', async () => {
    server().script('POST', '/api/v5/posts/paginated', { status: 500, json: { message: 'stuk' } });
    await renderScreen(() => <CommunityScreen />);
    fireEvent.press(screen.getByTestId('tab-third'));
    // The walks beside it page on to their end meanwhile.
    await eventually(() => expect(pageRequests('recording/paginated-recordings')).toEqual(['0', '2', '3']));
    expect(screen.queryAllByTestId(/^post-card-/)).toEqual([]);
    // The wait for the walks gave the reviews time to ask for a second page, which makes the lone
    // '0' meaningful.
    expect(pageRequests('posts/paginated')).toEqual(['0']);
  });

  test('a pull keeps the rows and the indicator until the reload has settled', async () => {
    await renderScreen(RecordingsFeedScreen);
    await eventually(() => expect(screen.getAllByTestId(/^recording-card-/).length).toBeGreaterThan(0));
    server().script('POST', '/api/v5/recording/paginated-recordings', {
      delayMs: 200,
      json: { recordings: { data: [], current_page: 1, next_page_url: null } },
    });
    // void keeps act from waiting for the reload, which the script delays by 200 ms; awaited, the
    // indicator would be gone before the next line could see it.
    await act(async () => void screen.UNSAFE_getByType(FlashList).props.onRefresh());
    expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(true);
    expect(screen.getAllByTestId(/^recording-card-/).length).toBeGreaterThan(0);
    await eventually(() => expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false));
  });
});

describe('the picture feed', () => {
  test('opens as a grid with "Lijst"; the list shows cards and "Grid" without asking again', async () => {
    await renderScreen(PictureFeed);
    await eventually(() => expect(screen.getAllByTestId(/^picture-grid-\d+$/).length).toBeGreaterThan(0));
    expect(screen.getByText('Lijst')).toBeTruthy();
    // Lets the feed page to its end first; otherwise a page still loading could raise the count
    // and look like a request caused by the switch.
    await settle(200);
    const asked = pageRequests('pictures/paginated-pictures').length;
    fireEvent.press(screen.getByTestId('picture-mode-toggle'));
    await eventually(() => expect(screen.getAllByTestId(/^picture-card-/).length).toBeGreaterThan(0));
    expect(screen.getByText('Grid')).toBeTruthy();
    expect(pageRequests('pictures/paginated-pictures')).toHaveLength(asked);
  });
});

describe('the Community tab', () => {
  test('reloads walks and reviews when it comes back into view, the pictures not', async () => {
    const { current, goBack } = await renderScreen(() => <CommunityScreen />);
    await eventually(() => expect(screen.getAllByTestId(/^recording-card-/).length).toBeGreaterThan(0));
    await settle(300);
    // Counts the loads from the start for walks, pictures and reviews, in that order; later pages
    // are left out, as paging on is no reload.
    const firsts = () => [
      pageRequests('recording/paginated-recordings').filter((p) => p === '0').length,
      pageRequests('pictures/paginated-pictures').filter((p) => p === '0').length,
      pageRequests('posts/paginated').filter((p) => p === '0').length,
    ];
    // Switching top tabs reloads nothing.
    fireEvent.press(screen.getByTestId('tab-second'));
    fireEvent.press(screen.getByTestId('tab-first'));
    await settle();
    expect(firsts()).toEqual([1, 1, 1]);
    // Leaves the tab by opening a walk, so that goBack gives it focus again. The walks and reviews
    // then go from 1 to 2, while the pictures, whose screen does not pass refetchOnFocus, stay at
    // 1.
    fireEvent.press(screen.getAllByLabelText(/reacties$/)[0]!);
    await eventually(() => expect(current().name).toBe('RecordingDetailWrapper'));
    goBack();
    await eventually(() => expect(firsts()).toEqual([2, 1, 2]));
  });

  test('built behind another bottom tab at start, it reloads walks and reviews the first time it is chosen', async () => {
    const Tabs = createBottomTabNavigator();
    const Home = () => <Text>Home</Text>;
    // lazy: false builds the Community tab while Home is in front, so its feeds load once unseen.
    // Choosing the tab is its first focus and has to count as coming into view, although the mount
    // loaded the same feeds already.
    await renderScreen(() => (
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="Community" component={CommunityScreen} />
      </Tabs.Navigator>
    ));
    await eventually(() =>
      expect(screen.getAllByTestId(/^recording-card-/, { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    await settle(300);
    const firsts = () => [
      pageRequests('recording/paginated-recordings').filter((p) => p === '0').length,
      pageRequests('posts/paginated').filter((p) => p === '0').length,
    ];
    expect(firsts()).toEqual([1, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Community' }));
    await eventually(() => expect(firsts()).toEqual([2, 2]));
  });

  test('the tabs are a pill row; the pages not shown are hidden from screen readers', async () => {
    await renderScreen(() => <CommunityScreen />);
    expect(screen.getByText('Wandelingen')).toBeTruthy();
    expect(screen.getByTestId('community-page-first').props['aria-hidden']).toBe(false);
    // Queries pass over hidden elements by default; this option shows that the second page does
    // exist, while the plain query below gives null because it is hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('community-page-second', hidden).props['aria-hidden']).toBe(true);
    expect(screen.queryByTestId('community-page-second')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-third'));
    await settle();
    expect(screen.getByTestId('community-page-third').props['aria-hidden']).toBe(false);
    expect(screen.getByTestId('community-page-first', hidden).props['aria-hidden']).toBe(true);
  });
});

describe('the profile feeds', () => {
  const empty = { data: [], current_page: 1, next_page_url: null };

  test.each([
    [
      'walks',
      ProfileRecordingsFeedScreen,
      'recording/user/paginated-recordings',
      { recordings: empty },
      'Je hebt nog geen wandelingen opgenomen',
    ],
    [
      'pictures',
      ProfileApprovedPicturesScreen,
      'pictures/paginated-pictures-for',
      { pictures: empty },
      "Je hebt nog geen foto's toegevoegd.",
    ],
    [
      'reviews',
      ProfileReviewsFeedScreen,
      'posts/paginated-for',
      { posts: empty },
      'Je hebt nog geen recensies toegevoegd',
    ],
  ])('%s without rows tells how to fill it', async (_name, Screen, path, reply, text) => {
    signIn(1);
    server().script('POST', `/api/v5/${path}`, { json: reply });
    await renderScreen(Screen);
    await eventually(() => expect(screen.getByText(text)).toBeTruthy());
    // The illustration is hidden from screen readers, so a plain query would miss it.
    expect(screen.getByTestId('empty-feed-illustration', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the pictures and reviews ask for the signed-in user', async () => {
    signIn(2);
    await renderScreen(ProfileReviewsFeedScreen);
    await eventually(() => expect(pageRequests('posts/paginated-for')).toEqual(['0']));
    expect(server().requests.find((r) => r.path === '/api/v5/posts/paginated-for')!.body).toEqual({
      type: 'user',
      type_id: 2,
    });
  });

  test('their cached pages are dropped at sign-out, so the next user never sees them', async () => {
    signIn(1);
    const client = testQueryClient();
    // The hook needs a component to run in; mounting the feed next to it also shows that the pages
    // go while a screen still uses them.
    function Profile() {
      useDropProfileFeedsAtSignOut();
      return <ProfileRecordingsFeedScreen />;
    }
    await renderScreen(Profile, { client });
    await eventually(() => expect(client.getQueryData(userRecordingsKey)).toBeDefined());
    act(() => expireSession('sample-token-1'));
    expect(client.getQueryData(userRecordingsKey)).toBeUndefined();
  });
});
