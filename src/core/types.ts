// Server records that travel without a database type. Field names are the server's.

/** One completed route of the signed-in user, with the completion as the server's pivot row. */
export type UserTrack = {
  id: number;
  _id?: number;
  name?: string;
  /** Set for a stage of a collection; null or absent for a single route. */
  track_collection_id?: number | null;
  pivot: { completed_at: string | null; created_at: string };
};

/** The signed-in account as the server sends it under `user`; a reply's `user` replaces it whole. */
export type UserRecord = {
  id: number;
  name: string;
  email: string;
  created_at: string;
  profile_picture?: string | null;
  /** 1 for an administrator. */
  admin?: number;
  google_id?: string | null;
  facebook_id?: string | null;
  apple_id?: string | null;
  tracks?: UserTrack[];
  favorite_tracks?: { id: number }[];
  track_collections?: { id: number }[];
};

/** What the store keeps under `user` while signed out. */
export type SignedOutUser = Record<string, never>;

/**
 * The one rule for a stored user record: signed in when it is an object with more than one field;
 * {} (and a lone field left by a partial reply) is signed out.
 */
export function isSignedIn(user: unknown): user is UserRecord {
  return user !== null && typeof user === 'object' && !Array.isArray(user) && Object.keys(user).length > 1;
}

/** One point of the walk being recorded. */
export type RecordedPoint = {
  /** [longitude, latitude, altitude], each rounded to 5 decimals. */
  coordinates: [number, number, number];
  /** Metres per second as the location service gives it (negative when unknown). */
  speed: number;
  /** Date-time text of the fix. */
  timestamp: string;
};

/** One page of a server list. */
export type FeedPage<T> = {
  data: T[];
  current_page: number;
  /** null on the last page. */
  next_page_url: string | null;
};

export type FeedSubjectType = 'user' | 'track' | 'track_collection' | 'Track' | 'Picture' | 'Recording' | 'Post';

/** Body of a list restricted to one subject; both null for "no subject". */
export type FeedSubject = {
  type: FeedSubjectType | null;
  type_id: number | string | null;
};

/** Body of the like call; the same request likes and unlikes. */
export type LikeRequest = {
  model_type: 'Post' | 'Comment' | 'Recording' | string;
  model_id: number | string;
};

/** Field name -> message texts. */
export type ValidationErrors = Record<string, string[]>;

export type AuthFailure = { status: 'failed'; message: string };
export type AuthSuccess = { user: UserRecord; key: string; status?: string };
/** Reply of the sign-in and account-link calls; `key` becomes the stored sign-in token. */
export type AuthResponse = AuthFailure | AuthSuccess;

// Records whose fields belong to their own subsystems (medals, news); kept open here.
export type UserStat = Record<string, unknown>;
export type NewsItem = Record<string, unknown>;

// Community records. Several subsystems show or read them (route tabs, profile, walk editing), so
// they live here rather than with the community screens. Numbers may arrive as numeric texts.

/** The author of a community item; `name` is null for an anonymous author. */
export type AuthorRecord = { id?: number; name: string | null; profile_picture?: string | null; admin?: number };

export type LikeRecord = { user_id: number };

/** One community picture. */
export type PictureRecord = {
  id: number;
  /** Read only when `id` is absent. */
  _id?: number;
  url: string;
  thumbnail?: string | null;
  aspect_ratio?: number | null;
  user_id?: number | null;
  user_data?: AuthorRecord | null;
  created?: string;
  likes?: LikeRecord[];
  likes_count?: number | string;
  comments_count?: number | string;
  pictureable?: {
    name?: string;
    etappe_number?: number | null;
    track_collection_id?: number | null;
    track_collection?: { name?: string } | null;
  } | null;
  recording_id?: number | null;
};

/** One review (a post of type 0). */
export type PostRecord = {
  id: number;
  user_id: number;
  user?: AuthorRecord | null;
  created?: string;
  /** 0 = review with stars; compared loosely ("0" counts too). */
  type: number | string;
  /** 0-100, stars x 20. */
  rating: number;
  text?: string | null;
  likes?: LikeRecord[];
  likes_count?: number | string;
  comments_count?: number | string;
  /** Backslash-separated class path, e.g. "App\\Models\\Track". */
  postable_type: string;
  postable_id: number;
};

/** One uploaded walk. */
export type RecordingRecord = {
  id: number;
  user_id: number;
  user?: AuthorRecord | null;
  created?: string;
  title?: string | null;
  description?: string | null;
  /** Difficulty option id "1" to "4". */
  difficulty?: number | string | null;
  /** 0-100, stars x 20, or null. */
  rating?: number | null;
  /** Kilometres. */
  distance?: number | string;
  /** "hh:mm:ss". */
  duration?: string;
  /** km/h. */
  average_speed?: number | string;
  static_image?: string | null;
  social_image?: string | null;
  /** [longitude, latitude, altitude] each. */
  coordinates?: number[][];
  pictures?: PictureRecord[];
  likes?: LikeRecord[];
  likes_count?: number | string;
  comments_count?: number | string;
  /** Backslash-separated class path whose last part is "Track"; null for a free walk. */
  recordable_type?: string | null;
  recordable_id?: number | null;
  recordable?: { name?: string } | null;
  /** Only in "recording/user/recorded-polylines". */
  polyline?: unknown;
};

/** One popular route or collection of the init reply (read by the Home tab). */
export type PopularRoute = {
  track_id: number | null;
  track_collection_id: number | null;
  name: string;
  picture_url: string | null;
  distance: number | string | null;
  avg_rating: number | null;
};

/** One step challenge of the init reply. */
export type Challenge = {
  id?: number;
  name: string;
  description?: string | null;
  is_active: number;
  start_date: string;
  end_date: string;
};

/** Reply of the point-of-interest index call: per kind a file name and a record count. */
export type PoiFileIndex = {
  benches_file?: string;
  benches_count?: number;
  toilets_file?: string;
  toilets_count?: number;
  waterpoints_file?: string;
  waterpoints_count?: number;
  ov_points_file?: string;
  ov_points_count?: number;
  places_file?: string;
  places_count?: number;
};
