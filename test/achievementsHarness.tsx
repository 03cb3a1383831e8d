// Test support for the medal, progress and challenge screens: the screen under test in a stack with
// the real detail and calendar screens, waiting inside act(), and the dev server's requests by path.
import type { ComponentType } from 'react';

import { AchievementDetailScreen } from '../src/achievements/AchievementDetailScreen';
import { Calendar } from '../src/achievements/Calendar';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import type { DevServer } from '../tools/dev-server/server';
import { renderInStack } from './renderInStack';
import { settle, until } from './settle';

/** Renders `Screen` as the first stack screen, beside the real medal detail and challenge calendar. */
export function renderAchievementsScreen(Screen: ComponentType, db: ObjectStore) {
  return renderInStack(Screen, db, {
    screens: { AchievementDetailScreen, ChallengeCalendar: Calendar },
  });
}

/** `until`, then a short settle, so that what the found state set off lands inside act() too. */
export async function waitUntil<T>(get: () => T, timeout = 4000): Promise<T> {
  await until(get, timeout);
  await settle(40);
  return get();
}

/** Paths (under the API base) of the recorded requests, in order. */
export function requestedPaths(server: DevServer): string[] {
  return server.requests.map((r) => r.path.replace(/^\/api\/v5\//, ''));
}
