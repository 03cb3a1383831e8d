import type { WriteTransaction } from './db/ObjectStore';
import type { TrackCollectionRecord } from './records';

/** Upserts one `TrackCollection` inside the caller's write transaction. */
export function trackCollectionMapper(record: TrackCollectionRecord, tx: WriteTransaction): void {
  tx.upsert('TrackCollection', {
    _id: record.id,
    name: record.name,
    avg_rating: record.avg_rating ?? null,
    active: record.active,
    distance: Number(record.distance),
    folder_name: record.folder_name,
    type: record.type ?? null,
    // JSON text of the content blocks; a null list is kept as the text "null".
    text: JSON.stringify(record.text ?? null),
    cities_string: record.cities_string ?? null,
    provinces_string: record.provinces_string ?? null,
    picture_url: record.picture_url ?? null,
    slug: record.slug ?? null,
    synonyms: record.synonyms ?? null,
    tracks_count: record.tracks_count ?? null,
    not_optional_tracks_count: record.not_optional_tracks_count ?? null,
  });
}
