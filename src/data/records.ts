// Server records of the start-up sync and the mappers. Field names are the server's.
import type { Challenge, PopularRoute, UserRecord } from '../core/types';

// Kept in core because the key-value store holds them; re-exported for the readers of the init reply.
export type { Challenge, PoiFileIndex, PopularRoute } from '../core/types';

/** A line as the server sends it: one encoded polyline, or (MultiLineString) a list of them. */
/** One element of server-sent rich text (shown by `Blocks`). */
export type ContentBlockRecord = { type: string; data?: unknown };

export type PolylineValue = { type: 'LineString' | 'MultiLineString' | string; coordinates: string | string[] };

/** 1 for yes, 0 for no; only the number 1 counts as yes. */
export type ServerFlag = number | string | null;

export type DetourRecord = {
  id: number;
  active: ServerFlag;
  distance: string | null;
  polyline: PolylineValue;
  reason: string;
  period: string | null;
};

/** One route: the items of the route file, community-routes refresh and single-route reply. */
export type TrackRecord = {
  id: number;
  active: ServerFlag;
  circle: ServerFlag;
  community_route: ServerFlag;
  optional: ServerFlag;
  personal_route: ServerFlag;
  variant: ServerFlag;
  avg_rating: number | string | null;
  distance: number | string | null;
  latitude: number | string | null;
  longitude: number | string | null;
  polyline: PolylineValue | null;
  track_collection: { name: string | null; type: string | null } | null;
  type: string | null;
  detours: DetourRecord[];
  cities_string?: string | null;
  city?: string | null;
  difficulty?: string | null;
  dogs?: string | null;
  etappe_number?: number | null;
  external_id?: number | null;
  external_source?: string | null;
  intro_text?: string | null;
  marking?: string | null;
  material?: string | null;
  name?: string | null;
  picture_url?: string | null;
  province?: string | null;
  provinces_string?: string | null;
  remarks?: string | null;
  route_marking_image?: string | null;
  slug?: string | null;
  synonyms?: string | null;
  track_collection_id?: number | null;
  url?: string | null;
  user_id?: number | null;
};

/** One route collection: the items of the collection file. */
export type TrackCollectionRecord = {
  id: number;
  name: string;
  avg_rating: number | null;
  active: number;
  distance: number | string;
  folder_name: string;
  type: string | null;
  text: ContentBlockRecord[] | null;
  cities_string: string | null;
  provinces_string: string | null;
  slug: string | null;
  synonyms: string | null;
  tracks_count: number | null;
  not_optional_tracks_count: number | null;
  picture_url: string | null;
};

type Coordinates = { id: number; latitude: number | string; longitude: number | string };

export type BenchRecord = Coordinates & {
  active: ServerFlag;
  bt?: number | null;
  ru?: number | null;
  c?: number | null;
  title?: string | null;
  area?: string | null;
  r?: number | null;
};
export type ToiletRecord = Coordinates & { active: ServerFlag; toilet_name?: string | null };
export type WaterpointRecord = Coordinates & { active: ServerFlag; name?: string | null };
export type OvPointRecord = Coordinates & { stop_name?: string | null; type?: string | null; lines?: string | null };
export type PlaceRecord = Coordinates & {
  active: ServerFlag;
  name?: string | null;
  website?: string | null;
  phone?: string | null;
  opening_hours?: string | null;
  street?: string | null;
  house_number?: string | null;
  house_number_addition?: string | null;
  postcode?: string | null;
  city?: string | null;
  country?: string | null;
  type?: string | null;
  subtype?: string | null;
  tags?: {
    takeaway?: string;
    delivery?: string;
    drive_through?: string;
    outdoor_seating?: string;
    cuisine?: string;
  } | null;
};

/** One medal level. */
export type AchievementRecord = {
  id: number;
  description: string;
  badge_text: string;
  level: number;
  medal: number;
  requirement: number;
  achievement_type_id: number;
  achievement_type?: { name: string } | null;
};

/** The start-up reply. */
export type InitResponse = {
  token: string;
  user: UserRecord | Record<string, never>;
  hasUnreadNewsItems: number;
  hasUnreadComments: number;
  unreadNotificationsCount: number;
  popularRoutes: PopularRoute[];
  challenges?: Challenge[];
  achievements: AchievementRecord[];
};

/** Reply of the route and collection file checks. */
export type FileCheckResponse = { file: string };
