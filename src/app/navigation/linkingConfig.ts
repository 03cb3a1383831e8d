import { CommonActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { PushPayload } from '../../platform/push/types';
import {
  buildDeepLinkFromNotificationData,
  destinationWithoutLookup,
  linkPrefixes,
  linkTargetForPath,
  pathOfLink,
  resolveLinkTarget,
  type LinkDestination,
  type SlugLookups,
} from '../../core/navigation/deepLinks';
import type { RootStackParamList } from '../../core/navigation/routes';
import { log } from '../../platform/log';

type State = NonNullable<ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>>;

function keyOf(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The path part of a link: after a prefix, or on the web the page's own path. */
export function linkPath(url: string): string | undefined {
  if (Platform.OS === 'web') {
    try {
      const u = new URL(url);
      return `${u.pathname}${u.search}`;
    } catch {
      return undefined;
    }
  }
  return pathOfLink(url);
}

/** A screen opened by a link always has the tabs beneath it. */
export function stateForDestination(destination: LinkDestination): State {
  const { name, params } = destination;
  if (name === 'BottomNavigationContainer') return { routes: [{ name, params }] } as State;
  return { index: 1, routes: [{ name: 'BottomNavigationContainer' }, { name, params }] } as State;
}

function slugOf(value: unknown): string {
  const slug = value && typeof value === 'object' ? (value as { slug?: unknown }).slug : undefined;
  return typeof slug === 'string' ? encodeURIComponent(slug) : '';
}

/** The web address of a stack: the link table read backwards; other screens show their route name. */
function pathForState(state: { index?: number; routes: { name: string; params?: object }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  const p = (top.params ?? {}) as Record<string, unknown>;
  const id = (v: unknown) => encodeURIComponent(String(v ?? ''));
  switch (top.name) {
    case 'BottomNavigationContainer':
      return '/';
    case 'TrackScreen':
      return `/losse-routes/${slugOf(p.track)}`;
    case 'TrackCollectionScreen':
      return `/routes/${slugOf(p.track_collection)}`;
    case 'MessagesScreen':
      return '/messages';
    case 'RecordingDetailWrapper':
      return `/recording/${id(p.recording)}`;
    case 'PictureDetailWrapper':
      return `/picture/${id(p.picture)}`;
    case 'ReviewDetailWrapper':
      return `/post/${id(p.post)}`;
    default:
      return `/${top.name}`;
  }
}

export type LinkSources = {
  /** Links that arrive while the container exists. */
  addLinkListener(listener: (url: string) => void): () => void;
  /** Push messages opened from the tray while the app was in the background. */
  addOpenedMessageListener(listener: (message: PushPayload) => void): () => void;
};

/**
 * The container's link handling. Slug lookups are database queries, which the synchronous path
 * parsing of the navigator cannot wait for, so every link is resolved first (`prime`) and parsed after.
 */
export function createLinking(
  lookups: SlugLookups,
  sources: LinkSources,
): {
  linking: LinkingOptions<RootStackParamList>;
  /** Resolves a link so that its path parses to the right screen. */
  prime: (url: string) => Promise<void>;
  /** The launch link to open, already primed; null for none. */
  setInitialUrl: (url: string | null) => void;
} {
  const resolved = new Map<string, LinkDestination>();
  let initialUrl: string | null = null;

  const prime = async (url: string) => {
    const path = linkPath(url);
    if (path === undefined) return;
    const destination = await resolveLinkTarget(linkTargetForPath(path, { anyId: true }), lookups);
    resolved.clear(); // only the link being handled is needed
    resolved.set(keyOf(path), destination);
  };

  const handle = (listener: (url: string) => void) => (url: string) => {
    prime(url).then(
      () => listener(url),
      (e: unknown) => log.warn('Handling a link failed:', e),
    );
  };

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: linkPrefixes,
    config: { initialRouteName: 'BottomNavigationContainer', screens: {} },
    getInitialURL: () => initialUrl,
    subscribe(listener) {
      const onLink = handle(listener);
      const removeLinks = sources.addLinkListener(onLink);
      const removeOpened = sources.addOpenedMessageListener((message) => {
        const link = buildDeepLinkFromNotificationData(message.data);
        if (link) onLink(link);
      });
      return () => {
        removeLinks();
        removeOpened();
      };
    },
    // A link never resolved (a slug) opens its screen without an object, which then closes itself.
    getStateFromPath(path) {
      return stateForDestination(
        resolved.get(keyOf(path)) ?? destinationWithoutLookup(linkTargetForPath(path, { anyId: true })),
      );
    },
    getActionFromState(state) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (!top) return undefined;
      return CommonActions.navigate(top.name, top.params, { pop: top.name === 'BottomNavigationContainer' });
    },
    getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0]),
  };
  return {
    linking,
    prime,
    setInitialUrl: (url) => {
      initialUrl = url;
    },
  };
}
