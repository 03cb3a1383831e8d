import type { ObjectStore } from './db/ObjectStore';
import type { AchievementRecord } from './records';

/**
 * Replaces the local medal catalogue in one write transaction: levels the list no longer has go,
 * the listed ones are upserted with their family. Families are never deleted. A failure leaves the
 * previous catalogue as it was and reaches the caller.
 */
export async function syncAchievements(records: readonly AchievementRecord[], db: ObjectStore): Promise<void> {
  if (!Array.isArray(records)) throw new Error('syncAchievements needs a list');
  await db.write((tx) => {
    tx.deleteWhere('Achievement', '_id NOT IN $0', [records.map((r) => r.id)]);
    for (const r of records) {
      tx.upsert('Achievement', {
        _id: r.id,
        description: r.description,
        badge_text: r.badge_text,
        level: r.level,
        medal: r.medal,
        requirement: r.requirement,
        achievement_type_id: r.achievement_type_id,
      });
      // A record without its family leaves the stored family alone (a new one would have no name).
      const name = r.achievement_type?.name;
      if (typeof name === 'string') tx.upsert('AchievementType', { _id: r.achievement_type_id, name });
    }
  });
}
