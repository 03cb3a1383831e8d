import type { ObjectStore } from '../../data/db/ObjectStore';
import type { SlugLookups } from '../../core/navigation/deepLinks';

/** Slug lookups of links: a query with the slug as its argument, never inside the query text. */
export function slugLookups(db: ObjectStore): SlugLookups {
  return {
    async findTrackBySlug(slug) {
      const [track] = await db.objects('Track', 'slug = $0', [slug], { limit: 1 });
      return track;
    },
    async findTrackCollectionBySlug(slug) {
      const [collection] = await db.objects('TrackCollection', 'slug = $0', [slug], { limit: 1 });
      return collection;
    },
  };
}
