import type { PushPayload } from '../../platform/push/types';
import { buildDeepLinkFromNotificationData } from '../../core/navigation/deepLinks';
import type { NavState } from './navigationState';
import { log } from '../../platform/log';

export type InitialNavigation =
  /** Open this link through the link table; the saved state stays untouched. */
  | { kind: 'link'; url: string }
  /** Restore the saved stack. */
  | { kind: 'state'; state: NavState }
  /** Start at the tabs. */
  | { kind: 'none' };

export type InitialNavigationDeps = {
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** The push message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushPayload | null>;
  loadSavedState(): Promise<NavState | undefined>;
};

async function orNull<T>(what: string, get: () => Promise<T | null>): Promise<T | null> {
  try {
    return await get();
  } catch (e) {
    log.warn(`Reading ${what} failed:`, e);
    return null;
  }
}

/** Launch link first, then the launching push message, then the saved stack. */
export async function resolveInitialNavigation(deps: InitialNavigationDeps): Promise<InitialNavigation> {
  const url = await orNull('the launch link', () => deps.getInitialURL());
  if (url) return { kind: 'link', url };
  const message = await orNull('the launching push message', () => deps.getInitialNotification());
  const link = buildDeepLinkFromNotificationData(message?.data);
  if (link) return { kind: 'link', url: link };
  const state = await deps.loadSavedState();
  return state ? { kind: 'state', state } : { kind: 'none' };
}
