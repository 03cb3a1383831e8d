import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { runStartupSync } from '../data/runStartupSync';
import { ads } from '../platform/ads';
import { appInfo } from '../platform/appInfo';
import { fileSystem } from '../platform/fileSystem';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { push } from '../platform/push';
import type { StartupState } from './startupState';
import { useLogout } from '../core/session';
import { storage } from '../core/storage';
import { useIsOffline } from '../core/useIsOffline';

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
        storage,
        db,
        fileSystem,
        push,
        permissions,
        ads,
        os: Platform.OS,
        appVersion: appInfo.version,
        logout: () => latest.current.logout(),
        isOffline: () => latest.current.isOffline,
        setStartupReady: (ready) => latest.current.startup.setStartupReady(ready),
        updateProgress: (update) => latest.current.startup.startupProgress.set(update),
        setLoadingText: (text) => latest.current.startup.setLoadingText(text),
      });
    } catch (e) {
      // runStartupSync catches its own failures; this is the last guard so the app always opens.
      log.error('Start-up sync failed', e);
      latest.current.startup.setStartupReady(true);
    }
  }, [db]);
}
