import type { StackRouteName } from '../../core/navigation/routes';

// What each screen needs of its parameters, as far as a restored navigation state must honour it.
// A saved stack is outside input (it survives app updates and may be damaged): a route whose
// required parameter is missing or of the wrong form is left out when the stack is restored (for
// the route and collection screens that is what their own "goes back at once" does).

type ParamKind = 'record' | 'id' | 'list';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

const checks: Record<ParamKind, (v: unknown) => boolean> = {
  record: isRecord,
  id: (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
  list: Array.isArray,
};

const required: Partial<Record<StackRouteName, Record<string, ParamKind>>> = {
  TrackScreen: { track: 'record' },
  TrackCollectionScreen: { track_collection: 'record' },
  TrackVariantChooserScreen: { tracks: 'list' },
  AccommodationDetailScreen: { accommodation: 'record' },
  PictureDetailWrapper: { picture: 'id' },
  ReviewDetailWrapper: { post: 'id' },
  RecordingDetailWrapper: { recording: 'id' },
  MessageDetailScreen: { message: 'record' },
  AdminMessageDetailScreen: { message: 'record' },
  NewsItemDetailScreen: { newsItem: 'record' },
  ReviewViewScreen: { post: 'record' },
  RecordingDetailScreen: { recording: 'record' },
  EditRecordedWalkScreen: { recording: 'record' },
  AchievementDetailScreen: { achievement: 'record' },
  ChallengeCalendar: { item: 'record' },
};

/** Local objects (a route, a collection) carry their numeric `_id`. */
const withLocalId: Partial<Record<StackRouteName, string>> = {
  TrackScreen: 'track',
  TrackCollectionScreen: 'track_collection',
};

/** Whether a restored route gives its screen what it needs. */
export function paramsFitScreen(name: StackRouteName, params: unknown): boolean {
  if (params !== undefined && !isRecord(params)) return false;
  const needs = required[name];
  if (!needs) return true;
  if (!params) return false;
  for (const [field, kind] of Object.entries(needs)) {
    if (!checks[kind](params[field])) return false;
  }
  const local = withLocalId[name];
  if (local) {
    const id = (params[local] as { _id?: unknown })._id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return false;
  }
  return true;
}
