import type { AchievementRecord } from '../data/records';
import { replySaysFailed, request } from '../core/gateway';
import { stepsFromReply, type DailySteps } from './challengeCalendar';
import type { CollectionProgressRecord } from './collectionProgress';
import type { MedalAchievementsReply, UserStat } from './medalRules';

// The server calls of the medals, the route progress and the step challenges.

/** The reply said no in a 2xx answer ("status" failed or error, or "errors"). */
export class ReplyFailedError extends Error {
  constructor(path: string) {
    super(`The server refused ${path}`);
    this.name = 'ReplyFailedError';
  }
}

const asObject = (reply: unknown): Record<string, unknown> =>
  reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};

/** The medal catalogue. A reply without a list is refused, so the stored catalogue stays. */
export async function getAchievements(token: string): Promise<AchievementRecord[]> {
  const list = asObject(await request('achievements', { token })).achievements;
  if (!Array.isArray(list)) throw new Error('Reply of achievements has no list');
  return list as AchievementRecord[];
}

/** The levels the user reached: the whole reply. One without a list is refused, so the shown medals stay. */
export async function getMedalAchievements(token: string): Promise<MedalAchievementsReply> {
  const reply = asObject(await request('user/achievements', { token }));
  if (!Array.isArray(reply.achievements)) throw new Error('Reply of user/achievements has no list');
  return reply as MedalAchievementsReply;
}

/**
 * The user's figures. Only a 2xx reply with a `stats` list counts: an error status, a reply that is
 * not JSON, one that says it failed or has no list (null, a list, {}) is refused, so the stored
 * figures stay. Rows that are no record are left out.
 */
export async function getStats(token: string): Promise<UserStat[]> {
  const reply = await request('user/stats', { token });
  if (replySaysFailed(reply)) throw new ReplyFailedError('user/stats');
  const stats = asObject(reply).stats;
  if (!Array.isArray(stats)) throw new Error('Reply of user/stats has no list');
  return stats.filter((s): s is UserStat => s !== null && typeof s === 'object' && !Array.isArray(s));
}

/** Completed required stages per collection; an empty list when the reply holds none. */
export async function getTrackCollectionAchievements(token: string): Promise<CollectionProgressRecord[]> {
  const reply = asObject(await request('user/track-collection-achievements', { token, accept: false }));
  const list = reply.trackCollectionIds;
  return Array.isArray(list)
    ? list.filter((e): e is CollectionProgressRecord => e !== null && typeof e === 'object')
    : [];
}

/** The saved steps of the challenge's days. A reply of another shape is refused. */
export async function getSteps(token: string, from: string, to: string): Promise<DailySteps[]> {
  const entries = stepsFromReply(await request('user/get-steps', { token, body: { from, to } }));
  if (!entries) throw new Error('Reply of user/get-steps has no steps');
  return entries;
}

/** Saves one day's steps; resolves only when the server took them. */
export async function addSteps(token: string, date: string, value: number): Promise<void> {
  const reply = await request('user/add-steps', { token, body: { steps: [{ date, value }] } });
  if (replySaysFailed(reply)) throw new ReplyFailedError('user/add-steps');
}
