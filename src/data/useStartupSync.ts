import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ads } from '../platform/ads';
import { fileSystem } from '../platform/fileSystem';
import { permissions } from '../platform/permissions';
import { push } from '../platform/push';
import { streamFetch } from '../platform/streamFetch';
import type { StartupState } from '../shell/Base';
import { BASE_VERSION_URL } from '../shell/config';
import { getFetch } from '../shell/request';
import { storage } from '../shell/storage';
import { useIsOffline } from '../shell/useIsOffline';
import { useLogout } from '../shell/useLogout';
import { appManifest } from './appManifest';
import { useDatabase } from './db/DatabaseProvider';
import { runStartupSync } from './runStartupSync';

/**
 * The start-up sync wired to the app: returns the function `Base` calls once when it first shows.
 * Sign-out and the network state are read when the sync uses them, not when it starts.
 */
export function useStartupSync(startup: StartupState): () => Promise<void> {
  const db = useDatabase();
  const { logout } = useLogout();
  const { isOffline } = useIsOffline();
  const latest = useRef({ logout, isOffline, startup });
  useEffect(() => {
    latest.current = { logout, isOffline, startup };
  });

  return useCallback(async () => {
    try {
      await runStartupSync({
        baseUrl: BASE_VERSION_URL,
        fetch: (url, init) => getFetch()(url, init),
        storage,
        db,
        fileSystem,
        streamFetch,
        push,
        permissions,
        ads,
        os: Platform.OS,
        appVersion: appManifest.version,
        logout: () => latest.current.logout(),
        isOffline: () => latest.current.isOffline,
        setStartupReady: (ready) => latest.current.startup.setStartupReady(ready),
        updateProgress: (update) => latest.current.startup.startupProgress.set(update),
        setLoadingText: (text) => latest.current.startup.setLoadingText(text),
      });
    } catch (e) {
      // runStartupSync catches its own failures; this is the last guard so the app always opens.
      console.error('Start-up sync failed', e);
      latest.current.startup.setStartupReady(true);
    }
  }, [db]);
}
