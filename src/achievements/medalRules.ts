import type { Achievement, AchievementType } from '../data/db/schema';

// Which medal the grid shows per family, at which level and with which text.

/** One reached level as "user/achievements" lists it. */
export type UserAchievementRecord = { id: number; achievement_type_id: number };

/** The whole reply of "user/achievements"; {} until the first reply. */
export type MedalAchievementsReply = { achievements?: UserAchievementRecord[] } | Record<string, never>;

/** One running figure of the user, as "user/stats" lists it. */
export type UserStat = { type: number; value: number };

export const FADED_OPACITY = 0.25;

/** The reached levels of a reply; anything that is no list reaches nothing. */
export function reachedList(reply: unknown): UserAchievementRecord[] {
  const list = reply && typeof reply === 'object' ? (reply as { achievements?: unknown }).achievements : undefined;
  return Array.isArray(list) ? list.filter((e): e is UserAchievementRecord => e !== null && typeof e === 'object') : [];
}

/** The stored figures; a stored value that is no list holds none. */
export function statList(stats: unknown): UserStat[] {
  return Array.isArray(stats) ? stats.filter((s): s is UserStat => s !== null && typeof s === 'object') : [];
}

/**
 * One medal per family, in the order the families come: the first reached level the reply lists for
 * it, else its first level 1. A family whose medal is not stored is left out.
 */
export function medalGridEntries(
  types: readonly AchievementType[],
  achievements: readonly Achievement[],
  reply: unknown,
): Achievement[] {
  const byId = new Map<number, Achievement>();
  const firstLevel1 = new Map<number, Achievement>();
  for (const a of achievements) {
    byId.set(a._id, a);
    if (a.level === 1 && !firstLevel1.has(a.achievement_type_id)) firstLevel1.set(a.achievement_type_id, a);
  }
  const reachedByType = new Map<number, number>();
  for (const r of reachedList(reply)) {
    if (!reachedByType.has(r.achievement_type_id)) reachedByType.set(r.achievement_type_id, r.id);
  }
  const entries: Achievement[] = [];
  for (const t of types) {
    const reachedId = reachedByType.get(t._id);
    const entry = reachedId !== undefined ? byId.get(reachedId) : firstLevel1.get(t._id);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The level the cell shows: the entry's own when it is reached, else 0. */
export function medalLevel(entry: Achievement, reply: unknown): number {
  return reachedList(reply).some((r) => r.id === entry._id) ? entry.level : 0;
}

/** The user's figure for a family, rounded with halves up; undefined without a usable figure. */
export function roundedStat(stats: unknown, typeId: number): number | undefined {
  const s = statList(stats).find((x) => x.type === typeId);
  if (!s) return undefined;
  const value = Number(s.value);
  return Number.isFinite(value) ? Math.round(value) : undefined;
}

/** The text on a grid medal: progress while below the requirement, else the figure with the unit. */
export function medalText(entry: Achievement, stats: unknown): string {
  const r = roundedStat(stats, entry.achievement_type_id);
  if (r === undefined) return entry.badge_text;
  if (r < entry.requirement) return `${r}/${entry.requirement}`;
  if (r > 0) return `${r}${entry.badge_text.replace(/[0-9]/g, '')}`;
  return entry.badge_text;
}

/** The text on the detail's big medal: progress for every level above the reached one. */
export function detailMedalText(selected: Achievement, reachedLevel: number, stats: unknown): string {
  const r = roundedStat(stats, selected.achievement_type_id);
  if (selected.level > reachedLevel && r !== undefined) return `${r}/${selected.requirement}`;
  return selected.badge_text;
}

/** The picture set of a medal number: 1 to 8 have their own, anything else shares set 9. */
export function medalPictureSet(medal: number): number {
  return Number.isInteger(medal) && medal >= 1 && medal <= 8 ? medal : 9;
}

const TEXT_OFFSETS: Record<number, number> = { 1: 10, 2: 20, 3: 16, 4: 44, 5: 44, 6: 24, 7: 44, 8: 20 };

/** How far above the picture's bottom the text's bottom edge lies, per picture set (px at 96 px). */
export function medalTextOffset(medal: number): number {
  return TEXT_OFFSETS[medalPictureSet(medal)] ?? 20;
}

/** A level with its own picture (1 to 4); any other shows level 1, faded. */
export function medalPictureLevel(level: number): { level: 1 | 2 | 3 | 4; faded: boolean } {
  return level === 1 || level === 2 || level === 3 || level === 4 ? { level, faded: false } : { level: 1, faded: true };
}
