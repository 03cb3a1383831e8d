import { log } from '../platform/log';
import type { ObjectStore } from '../data/db/ObjectStore';

/**
 * "Opgenomen op": the route a walk was recorded on, from the local database. Only a type whose last
 * word is exactly "Track" names a route; any other type, an unknown route or a failed lookup gives "".
 * A stage shows "<collection> etappe <n>: <stage>"; without its collection stored, the stage's name.
 */
export async function recordingRouteLabel(db: ObjectStore, type: unknown, id: unknown): Promise<string> {
  if (typeof type !== 'string') return '';
  const word = type.slice(type.lastIndexOf('\\') + 1);
  const key = Number(id);
  if (word !== 'Track' || id === null || id === '' || !Number.isInteger(key)) return '';
  try {
    const track = await db.objectForPrimaryKey('Track', key);
    if (!track) return '';
    const name = track.name ?? '';
    if (track.track_collection_id === null || track.track_collection_id === undefined) return name;
    const collection = await db.objectForPrimaryKey('TrackCollection', track.track_collection_id);
    if (!collection) return name;
    return `${collection.name} etappe ${track.etappe_number ?? ''}: ${name}`;
  } catch (e) {
    log.warn('Looking up the route of the walk failed:', e);
    return '';
  }
}
