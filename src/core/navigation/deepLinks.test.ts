import { WEB_HOST } from '../config';
import {
  buildDeepLinkFromNotificationData,
  linkTargetForPath,
  pathOfLink,
  resolveLinkTarget,
  type SlugLookups,
} from './deepLinks';
import { logLines } from '../../../test/logCapture';

describe('buildDeepLinkFromNotificationData', () => {
  // Encoding turns "/" into %2F and "?" into %3F but leaves dots alone, hence the "%2F.." runs in
  // the expected link. A screen without a link and absent data both give null.
  test.each([
    [{ screen: 'messages' }, 'strollium://messages'],
    [{ screen: 'recording', recording: '12' }, 'strollium://recording/12'],
    [{ screen: 'picture', picture: '42' }, 'strollium://picture/42'],
    [{ screen: 'post', post: '9' }, 'strollium://post/9'],
    // Whatever the id holds stays inside its one path segment.
    [{ screen: 'post', post: '9/../../messages?x=1' }, 'strollium://post/9%2F..%2F..%2Fmessages%3Fx%3D1'],
    [{ screen: 'news' }, null],
    [{}, null],
    [undefined, null],
    [null, null],
  ])('%o gives %p', (data, link) => {
    expect(buildDeepLinkFromNotificationData(data)).toBe(link);
  });
});

describe('link table', () => {
  // The path is split on "/" before it is decoded, so 'post/9%2F..%2F1' has two segments, the
  // second being "9/../1", which fails the digit check. 'picture/%E0%A4%A' ends in a cut-off
  // escape: decoding throws, and the tabs open.
  test.each([
    ['losse-routes/rondje-loon', { name: 'TrackScreen', slug: 'rondje-loon' }],
    ['/losse-routes/rondje-loon/', { name: 'TrackScreen', slug: 'rondje-loon' }],
    ['routes/pieterpad?utm=x', { name: 'TrackCollectionScreen', slug: 'pieterpad' }],
    ['messages', { name: 'MessagesScreen' }],
    ['recording/12', { name: 'RecordingDetailWrapper', params: { recording: '12' } }],
    ['picture/42', { name: 'PictureDetailWrapper', params: { picture: '42' } }],
    ['post/9', { name: 'ReviewDetailWrapper', params: { post: '9' } }],
    ['post/9%2F..%2F1', { name: 'BottomNavigationContainer' }],
    ['recording/12abc', { name: 'BottomNavigationContainer' }],
    ['picture/-1', { name: 'BottomNavigationContainer' }],
    ['picture/', { name: 'BottomNavigationContainer' }],
    ['picture/%E0%A4%A', { name: 'BottomNavigationContainer' }],
    ['losse-routes/a/b', { name: 'BottomNavigationContainer' }],
    ['messages/3', { name: 'BottomNavigationContainer' }],
    ['onbekend/pad', { name: 'BottomNavigationContainer' }],
    ['', { name: 'BottomNavigationContainer' }],
  ])('%p leads to %o', (path, target) => {
    expect(linkTargetForPath(path)).toEqual(target);
  });

  // `anyId` lifts only the digit check. 'picture/' still opens the tabs, because empty segments
  // are dropped and no id is left.
  test.each([
    ['post/9%2F..%2F1', { name: 'ReviewDetailWrapper', params: { post: '9/../1' } }],
    ['recording/12abc', { name: 'RecordingDetailWrapper', params: { recording: '12abc' } }],
    ['picture/abc', { name: 'PictureDetailWrapper', params: { picture: 'abc' } }],
    ['picture/', { name: 'BottomNavigationContainer' }],
  ])('a link the user opened, %p, reaches its by-id screen with the text as it is', (path, target) => {
    expect(linkTargetForPath(path, { anyId: true })).toEqual(target);
  });

  // A web link keeps its leading slash, while the scheme prefix already contains both of its own;
  // the path mapping accepts either form. After WEB_HOST the rest must be empty or start with "/",
  // "?" or "#", so a longer host name that merely begins with it gives undefined.
  test.each([
    [`${WEB_HOST}/losse-routes/x`, '/losse-routes/x'],
    ['strollium://picture/4', 'picture/4'],
    ['STROLLIUM://messages', 'messages'],
    ['https://elders.example/losse-routes/x', undefined],
    [`${WEB_HOST}.evil.example/messages`, undefined],
  ])('%p has the path %p after its prefix', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });
});

describe('slug lookups', () => {
  const stored = { _id: 1, slug: 'rondje-loon', name: 'Rondje' };
  const lookups: SlugLookups = {
    findTrackBySlug: jest.fn(async (slug: string) => (slug === stored.slug ? stored : undefined)),
    findTrackCollectionBySlug: jest.fn(async () => undefined),
  };

  // `as const` keeps each name a literal type, so that the rows fit the LinkTarget union.
  // MessagesScreen has no slug and passes through without a lookup.
  test.each([
    [
      { name: 'TrackScreen' as const, slug: 'rondje-loon' },
      { name: 'TrackScreen', params: { track: stored } },
    ],
    [
      { name: 'TrackScreen' as const, slug: 'bestaat-niet' },
      { name: 'TrackScreen', params: { track: undefined } },
    ],
    [
      { name: 'TrackCollectionScreen' as const, slug: 'x' },
      { name: 'TrackCollectionScreen', params: { track_collection: undefined } },
    ],
    [{ name: 'MessagesScreen' as const }, { name: 'MessagesScreen' }],
  ])('%o resolves to %o', async (target, destination) => {
    await expect(resolveLinkTarget(target, lookups)).resolves.toEqual(destination);
  });

  // The rejection is caught around the lookup itself, so the promise still resolves and the
  // failure shows only as one warning carrying the error's message.
  test('a failing lookup opens the screen without an object', async () => {
    const failing: SlugLookups = {
      findTrackBySlug: async () => {
        throw new Error('db closed');
      },
      findTrackCollectionBySlug: async () => undefined,
    };
    await expect(resolveLinkTarget({ name: 'TrackScreen', slug: 'x' }, failing)).resolves.toEqual({
      name: 'TrackScreen',
      params: { track: undefined },
    });
    expect(logLines('warn')).toEqual(['Looking up the link target failed: db closed']);
  });
});
