import { DarkTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import React, { Component, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useDatabase } from '../../data/db/DatabaseProvider';
import { asyncStore } from '../../platform/asyncStore';
import { linking as linkingPort } from '../../platform/linking';
import { push } from '../../platform/push';
import { resolveInitialNavigation, type InitialNavigation } from './initialNavigation';
import { createLinking } from './linkingConfig';
import { loadSavedState, NAVIGATION_STATE_KEY, saveNavigationState, type NavState } from './navigationState';
import { RootStack } from './RootStack';
import { pageTitle } from './pageTitles';
import { navigationRef } from './rootNavigation';
import { slugLookups } from './slugLookups';
import { log } from '../../platform/log';

const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#171d20', card: '#171d20' } };

/** The launch link; on the web the page's own address counts only when it names a path. */
async function launchUrl(): Promise<string | null> {
  const url = await linkingPort.getInitialURL();
  if (!url || Platform.OS !== 'web') return url;
  try {
    return new URL(url).pathname.replace(/\/+$/, '') === '' ? null : url;
  } catch {
    return null;
  }
}

type GuardProps = { onRestoreFailed: (error: unknown) => boolean; children: ReactNode };

/**
 * Catches a screen that throws while the restored stack first draws: the parent then starts at the
 * tabs. Any other error goes on up as it would without this boundary.
 */
class RestoreGuard extends Component<GuardProps, { error: unknown; passOn: boolean }> {
  state = { error: undefined as unknown, passOn: false };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown) {
    if (!this.props.onRestoreFailed(error)) this.setState({ passOn: true });
  }
  render() {
    // Not a restored stack: the error is not ours to hide.
    if (this.state.passOn) throw this.state.error;
    return this.state.error === undefined ? this.props.children : null;
  }
}

/**
 * One navigation container: built each time the app is ready, it works out what to open first
 * (launch link, launching push message, saved stack), then keeps links and the saved state.
 */
export function NavigationRoot() {
  const db = useDatabase();
  const lookups = useMemo(() => slugLookups(db), [db]);
  const [initial, setInitial] = useState<InitialNavigation | null>(null);
  const { linking, prime, setInitialUrl } = useMemo(
    () =>
      createLinking(lookups, {
        addLinkListener: (l) => linkingPort.addEventListener(l),
        addOpenedMessageListener: (l) => push.onNotificationOpenedApp(l),
      }),
    [lookups],
  );

  useEffect(() => {
    let alive = true;
    resolveInitialNavigation({
      getInitialURL: launchUrl,
      getInitialNotification: () => push.getInitialNotification(),
      loadSavedState: () => loadSavedState(asyncStore),
    })
      .then(async (found) => {
        if (found.kind === 'link') await prime(found.url);
        if (!alive) return;
        setInitialUrl(found.kind === 'link' ? found.url : null);
        setInitial(found);
      })
      .catch((e: unknown) => {
        log.warn('Working out the first screen failed:', e);
        if (alive) setInitial({ kind: 'none' });
      });
    return () => {
      alive = false;
    };
    // Once per container: the first screen is resolved when the container is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a restored stack that fails before the container is first ready is started over.
  const onRestoreFailed = (error: unknown) => {
    if (initial?.kind !== 'state' || navigationRef.isReady()) return false;
    log.error('The restored screens failed to draw; starting at the tabs', error);
    void asyncStore.removeItem(NAVIGATION_STATE_KEY).catch((e: unknown) => {
      log.warn('Removing the saved navigation state failed:', e);
    });
    setInitial({ kind: 'none' });
    return true;
  };

  if (!initial) return null;
  return (
    <RestoreGuard key={initial.kind} onRestoreFailed={onRestoreFailed}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        // The page is named after what it shows, with the tabs inside a screen.
        documentTitle={{
          formatter: () => pageTitle(navigationRef.isReady() ? navigationRef.getRootState() : undefined),
        }}
        initialState={initial.kind === 'state' ? (initial.state as InitialState) : undefined}
        onStateChange={(state) => {
          void saveNavigationState(asyncStore, state as NavState | undefined);
        }}
      >
        <RootStack />
      </NavigationContainer>
    </RestoreGuard>
  );
}
