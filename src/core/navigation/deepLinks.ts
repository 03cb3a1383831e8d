import { WEB_HOST } from '../config';
import type { PushPayload } from '../../platform/push/types';
import { log } from '../../platform/log';

export const APP_SCHEME_PREFIX = 'strollium://';

/** Links start with the web host or the app's own scheme. */
export const linkPrefixes: string[] = [WEB_HOST, APP_SCHEME_PREFIX];

/** Item ids travel on into server requests, so only plain digit ids are taken from outside. */
export function isDigitId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

type PushData = PushPayload['data'];

/** The link an opened push message stands for, or null when it names no screen. */
export function buildDeepLinkFromNotificationData(data?: PushData | null): string | null {
  const screen = data?.screen;
  switch (screen) {
    case 'messages':
      return `${APP_SCHEME_PREFIX}messages`;
    case 'recording':
    case 'picture':
    case 'post':
      // Encoded, so an id can never add path segments or a query of its own.
      return `${APP_SCHEME_PREFIX}${screen}/${encodeURIComponent(data?.[screen] ?? '')}`;
    default:
      return null;
  }
}

/** Where a link leads, before any database lookup. */
export type LinkTarget =
  | { name: 'BottomNavigationContainer' }
  | { name: 'MessagesScreen' }
  | { name: 'TrackScreen'; slug: string }
  | { name: 'TrackCollectionScreen'; slug: string }
  | { name: 'RecordingDetailWrapper'; params: { recording: string } }
  | { name: 'PictureDetailWrapper'; params: { picture: string } }
  | { name: 'ReviewDetailWrapper'; params: { post: string } };

const TABS: LinkTarget = { name: 'BottomNavigationContainer' };

/** "losse-routes/abc?x=1" and "/losse-routes/abc/" both become ["losse-routes", "abc"]. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/)[0] ?? '';
  try {
    return bare
      .split('/')
      .filter((s) => s.length > 0)
      .map((s) => decodeURIComponent(s));
  } catch {
    return null; // malformed escape
  }
}

/**
 * Maps a link's path (prefix already removed) to its screen; anything unknown opens the tabs. An id
 * that is not made of digits opens the tabs too, unless `anyId` (links the user opened): those reach
 * their by-id screen, which says the item cannot be found and asks the server nothing.
 */
export function linkTargetForPath(path: string, { anyId = false }: { anyId?: boolean } = {}): LinkTarget {
  const segments = segmentsOf(path);
  if (!segments) return TABS;
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return TABS;
  if (first === 'messages' && second === undefined) return { name: 'MessagesScreen' };
  if (second === undefined) return TABS;
  switch (first) {
    case 'losse-routes':
      return { name: 'TrackScreen', slug: second };
    case 'routes':
      return { name: 'TrackCollectionScreen', slug: second };
    case 'recording':
      return anyId || isDigitId(second) ? { name: 'RecordingDetailWrapper', params: { recording: second } } : TABS;
    case 'picture':
      return anyId || isDigitId(second) ? { name: 'PictureDetailWrapper', params: { picture: second } } : TABS;
    case 'post':
      return anyId || isDigitId(second) ? { name: 'ReviewDetailWrapper', params: { post: second } } : TABS;
    default:
      return TABS;
  }
}

/** The path of a link after one of the prefixes, or undefined when it has neither prefix. */
export function pathOfLink(url: string, prefixes: readonly string[] = linkPrefixes): string | undefined {
  for (const prefix of prefixes) {
    if (prefix && url.toLowerCase().startsWith(prefix.toLowerCase())) {
      const rest = url.slice(prefix.length);
      if (rest === '' || /^[/?#]/.test(rest) || prefix.endsWith('/')) return rest;
    }
  }
  return undefined;
}

/** A stored route or collection as far as links need it. */
export type SlugObject = { slug?: string | null } & Record<string, unknown>;

/** Slug lookups in the local database, against what is stored when the link is handled. */
export type SlugLookups = {
  findTrackBySlug(slug: string): Promise<SlugObject | undefined>;
  findTrackCollectionBySlug(slug: string): Promise<SlugObject | undefined>;
};

/** A screen to open with its parameters. */
export type LinkDestination = { name: string; params?: Record<string, unknown> };

async function lookup(find: () => Promise<SlugObject | undefined>): Promise<SlugObject | undefined> {
  try {
    return await find();
  } catch (e) {
    log.warn('Looking up the link target failed:', e);
    return undefined;
  }
}

/** Resolves a target's slug; a slug nothing has gives the screen no object, and it closes itself. */
export async function resolveLinkTarget(target: LinkTarget, lookups: SlugLookups): Promise<LinkDestination> {
  switch (target.name) {
    case 'TrackScreen':
      return { name: target.name, params: { track: await lookup(() => lookups.findTrackBySlug(target.slug)) } };
    case 'TrackCollectionScreen':
      return {
        name: target.name,
        params: { track_collection: await lookup(() => lookups.findTrackCollectionBySlug(target.slug)) },
      };
    default:
      return destinationWithoutLookup(target);
  }
}

/** A target's screen and parameters without any lookup; a slug target gets no object. */
export function destinationWithoutLookup(target: LinkTarget): LinkDestination {
  if ('slug' in target) return { name: target.name, params: {} };
  return 'params' in target ? { name: target.name, params: target.params } : { name: target.name };
}

/** Where a push message's "Bekijk" button and an opened message lead. */
export function destinationForPushData(data?: PushData | null): LinkDestination | null {
  const link = buildDeepLinkFromNotificationData(data);
  if (!link) return null;
  return destinationWithoutLookup(linkTargetForPath(link.slice(APP_SCHEME_PREFIX.length)));
}
