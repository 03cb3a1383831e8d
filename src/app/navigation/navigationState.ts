import { paramsFitScreen } from './routeParams';
import { isStackRouteName, tabRouteNames, type StackRouteName } from '../../core/navigation/routes';
import { log } from '../../platform/log';

export const NAVIGATION_STATE_KEY = 'NAVIGATION_STATE_V8';

/** The plain async store as far as the saved state needs it. */
export type StateStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Route = { name: string; key?: string; params?: unknown; state?: NavState };
export type NavState = { index?: number; routes: Route[]; [key: string]: unknown };

/** The stack is kept across restarts only while one of these is on top. */
const KEPT_ON_TOP = new Set(['TrackScreen', 'TrackCollectionScreen']);

function isState(value: unknown, validName: (name: unknown) => boolean): value is NavState {
  if (value === null || typeof value !== 'object') return false;
  const { routes, index } = value as { routes?: unknown; index?: unknown };
  if (!Array.isArray(routes) || routes.length === 0) return false;
  if (
    index !== undefined &&
    (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= routes.length)
  ) {
    return false;
  }
  return routes.every((r: unknown) => {
    if (r === null || typeof r !== 'object') return false;
    const route = r as Route;
    if (!validName(route.name)) return false;
    // The tabs are the only nested navigator the shell knows by name; screens' own tab states pass as they are.
    if (route.state !== undefined && route.name === 'BottomNavigationContainer') {
      return isState(route.state, (n) => (tabRouteNames as readonly unknown[]).includes(n));
    }
    return route.state === undefined || (typeof route.state === 'object' && route.state !== null);
  });
}

/**
 * The stack without the routes whose parameters do not give their screen what it needs; undefined
 * when nothing but the tabs would be left.
 */
function withFittingRoutes(state: NavState): NavState | undefined {
  const routes = state.routes.filter((r) => paramsFitScreen(r.name as StackRouteName, r.params));
  if (routes.length === state.routes.length) return state;
  log.warn('Saved navigation state names screens without what they need; they are left out');
  if (routes.length === 0 || (routes.length === 1 && routes[0]?.name === 'BottomNavigationContainer')) return undefined;
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * The saved stack, or undefined. A saved text that does not parse or names a route this build does
 * not have is removed, so the app starts at the tabs instead of failing on every start; routes
 * whose parameters do not fit their screen are left out.
 */
export async function loadSavedState(store: StateStore): Promise<NavState | undefined> {
  let text: string | null;
  try {
    text = await store.getItem(NAVIGATION_STATE_KEY);
  } catch (e) {
    log.warn('Reading the saved navigation state failed:', e);
    return undefined;
  }
  if (text == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (isState(parsed, isStackRouteName)) {
    const fitting = withFittingRoutes(parsed);
    if (fitting) return fitting;
  }
  log.warn('Saved navigation state is unusable; starting at the tabs');
  await store.removeItem(NAVIGATION_STATE_KEY).catch((e: unknown) => {
    log.warn('Removing the saved navigation state failed:', e);
  });
  return undefined;
}

function topRouteName(state: NavState | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/** Keeps the stack while a route or collection is on top, and forgets it otherwise. */
export async function saveNavigationState(store: StateStore, state: NavState | undefined): Promise<void> {
  try {
    if (KEPT_ON_TOP.has(topRouteName(state) ?? '')) {
      await store.setItem(NAVIGATION_STATE_KEY, JSON.stringify(state));
    } else {
      await store.removeItem(NAVIGATION_STATE_KEY);
    }
  } catch (e) {
    log.warn('Saving the navigation state failed:', e);
  }
}
