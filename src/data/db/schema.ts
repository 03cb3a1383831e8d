// The fourteen object types of the local database. Field shorthand: "int", "float", "double", "bool",
// "string"; a trailing "?" makes a field optional (nullable); "Name" is an embedded object of that
// type and "Name[]" a list of them (both stored as JSON text).

export type FieldShorthand = string;

/**
 * The TypeScript types below vanish when compiled, so code that needs field names at run time
 * reads them from objects of this shape. Nothing links the two: a field added to Bench but not to
 * BenchSchema still compiles, so both have to change together.
 */
export type ObjectSchema = {
  /**
   * For a type with a table this is spelled like its key in ObjectTypes. It is also the word other
   * schemas write to embed the type, as 'Detour[]' does in TrackSchema.
   */
  name: string;
  /** Embedded types have no table and no primary key; they live inside their owner's field. */
  embedded?: boolean;
  /**
   * Set on the schemas with a table and left out of the embedded ones. The literal type admits no
   * key field other than _id.
   */
  primaryKey?: '_id';
  /**
   * Plain strings to the compiler, so a misspelt 'strng?' passes type checking. A '?' here pairs
   * with '| null' in the matching TypeScript type.
   */
  properties: Record<string, FieldShorthand>;
};

// ---- object types ----------------------------------------------------------------------------

export type Coordinate = { latitude: number; longitude: number };

/** A line: "LineString" with one encoded polyline, or "MultiLineString" with a list of them. */
export type Polyline = { type: string; coordinates: string };

/**
 * Lives inside a track's detours list and itself holds a Polyline, so the nesting is track,
 * detour, line. Its id is an ordinary field, not a key, and nothing here makes it unique.
 */
export type Detour = {
  id: number;
  active: boolean;
  polyline: Polyline;
  /**
   * Text here, whereas Track.distance is a number, so the two cannot be added or compared without
   * converting.
   */
  distance: string | null;
  reason: string;
  period: string | null;
};

export type Picture = {
  _id: number;
  url: string;
  thumbnail: string | null;
  etappe_id: number | null;
  /**
   * Type and id are nullable independently, so code that follows the pair must check both. The
   * similar postable pair in Advertisement is required.
   */
  pictureable_type: string | null;
  pictureable_id: number | null;
  created_at: string;
  user_id: number | null;
  likes_count: number;
  liked_by_user: boolean;
  etappe_name: string | null;
  route_name: string | null;
  etappe_number: number | null;
  aspect_ratio: string;
  created: string | null;
  user_data: string | null;
};

export type Achievement = {
  _id: number;
  description: string;
  badge_text: string;
  level: number;
  medal: number;
  requirement: number;
  /**
   * A plain number: the field shorthand has no way to declare a relation, so these definitions do
   * not rule out an id without an AchievementType row.
   */
  achievement_type_id: number;
};

export type AchievementType = { _id: number; name: string };

export type Advertisement = {
  _id: number;
  title: string;
  description: string | null;
  postable_type: string;
  postable_id: number;
  link_text: string | null;
  link_url: string | null;
  /**
   * One text field, where map types such as Bench hold two numbers, so it must be parsed before it
   * can serve as a position.
   */
  latlong: string;
  establishment_type: string;
  image: string | null;
  street: string | null;
  house_number: string | null;
  postcode: string | null;
  city: string | null;
  country: string | null;
  content: string | null;
};

export type Track = {
  _id: number;
  active: boolean;
  avg_rating: number | null;
  /**
   * The four box fields are nullable one by one, so check them all before building a bounding box.
   */
  box_ne_lng: number | null;
  box_ne_lat: number | null;
  box_sw_lng: number | null;
  box_sw_lat: number | null;
  circle: boolean;
  cities_string: string | null;
  city: string | null;
  community_route: boolean;
  difficulty: string | null;
  distance: number | null;
  dogs: string | null;
  etappe_number: number | null;
  external_id: number | null;
  external_source: string | null;
  intro_text: string | null;
  /**
   * Text, unlike the numeric latitude in Bench or Place. Convert it before arithmetic: in
   * JavaScript '52' + 1 gives '521'.
   */
  latitude: string | null;
  longitude: string | null;
  marking: string | null;
  material: string | null;
  name: string | null;
  optional: boolean;
  personal_route: boolean;
  polyline: string | null;
  picture_url: string | null;
  province: string | null;
  provinces_string: string | null;
  remarks: string | null;
  /**
   * Nullable, and its index in databaseConfig is not declared unique, so a lookup by slug may find
   * no track or several.
   */
  slug: string | null;
  synonyms: string | null;
  route_marking_image: string | null;
  /**
   * Null for a track without a collection. It is indexed in databaseConfig, so fetching one
   * collection's tracks need not scan the whole table.
   */
  track_collection_id: number | null;
  track_collection_name: string | null;
  type: string | null;
  url: string | null;
  user_id: number | null;
  variant: boolean;
  /**
   * Required, so a track without detours carries an empty list, not null. The whole list sits in
   * the track's own row, so there is no detour table to query.
   */
  detours: Detour[];
};

export type TrackCollection = {
  _id: number;
  name: string;
  avg_rating: number | null;
  /**
   * A number here but a boolean in Track. In JavaScript 1 === true is false, so test it as a
   * number.
   */
  active: number;
  distance: number;
  folder_name: string;
  type: string | null;
  text: string | null;
  cities_string: string | null;
  provinces_string: string | null;
  picture_url: string | null;
  slug: string | null;
  synonyms: string | null;
  tracks_count: number | null;
  not_optional_tracks_count: number | null;
};

/**
 * Position fields are required and share one index that starts with latitude, so a filter on
 * longitude alone gains little from it.
 */
export type Bench = {
  _id: number;
  latitude: number;
  longitude: number;
  active: boolean;
  bt: number | null;
  ru: number | null;
  c: number | null;
  r: number | null;
  title: string | null;
  area: string | null;
};

/**
 * The label field differs per map type: toilet_name here, name in Waterpoint and Place, stop_name
 * in OvPoint, title in Bench. Shared display code has to pick the right one.
 */
export type Toilet = { _id: number; latitude: number; longitude: number; active: boolean; toilet_name: string | null };

export type Waterpoint = { _id: number; latitude: number; longitude: number; active: boolean; name: string | null };

/**
 * Has no active field, unlike the other four map types, so a shared filter such as active = $0
 * does not fit this one.
 */
export type OvPoint = {
  _id: number;
  latitude: number;
  longitude: number;
  stop_name: string | null;
  type: string | null;
  lines: string | null;
};

export type Place = {
  _id: number;
  latitude: number;
  longitude: number;
  active: boolean;
  name: string | null;
  website: string | null;
  phone: string | null;
  opening_hours: string | null;
  street: string | null;
  /**
   * Text, as in Advertisement, so a value with a letter such as 12a fits.
   */
  house_number: string | null;
  house_number_addition: string | null;
  postcode: string | null;
  city: string | null;
  country: string | null;
  type: string | null;
  subtype: string | null;
  tags: string | null;
};

/** Types with a table, by name. */
export type ObjectTypes = {
  /**
   * Eleven types have a table; Coordinate, Detour and Polyline are absent because they are
   * embedded. A key has to equal the name in its schema, which the compiler does not check.
   */
  Picture: Picture;
  Achievement: Achievement;
  AchievementType: AchievementType;
  Advertisement: Advertisement;
  Track: Track;
  TrackCollection: TrackCollection;
  Bench: Bench;
  Toilet: Toilet;
  Waterpoint: Waterpoint;
  OvPoint: OvPoint;
  Place: Place;
};
/**
 * Limits the index definitions in databaseConfig to types with a table: type: 'Detour' there would
 * not compile. The field names beside it are plain strings and get no such check.
 */
export type ObjectTypeName = keyof ObjectTypes;

// ---- schemas ---------------------------------------------------------------------------------

export const PictureSchema: ObjectSchema = {
  name: 'Picture',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    url: 'string',
    thumbnail: 'string?',
    etappe_id: 'int?',
    pictureable_type: 'string?',
    pictureable_id: 'int?',
    created_at: 'string',
    user_id: 'int?',
    likes_count: 'int',
    liked_by_user: 'bool',
    etappe_name: 'string?',
    route_name: 'string?',
    etappe_number: 'int?',
    aspect_ratio: 'string',
    created: 'string?',
    user_data: 'string?',
  },
};

export const AchievementSchema: ObjectSchema = {
  name: 'Achievement',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    description: 'string',
    badge_text: 'string',
    level: 'int',
    medal: 'int',
    requirement: 'int',
    achievement_type_id: 'int',
  },
};

export const AchievementTypeSchema: ObjectSchema = {
  name: 'AchievementType',
  primaryKey: '_id',
  properties: { _id: 'int', name: 'string' },
};

export const CoordinateSchema: ObjectSchema = {
  name: 'Coordinate',
  embedded: true,
  properties: { latitude: 'float', longitude: 'float' },
};

export const AdvertisementSchema: ObjectSchema = {
  name: 'Advertisement',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    title: 'string',
    description: 'string?',
    postable_type: 'string',
    postable_id: 'int',
    link_text: 'string?',
    link_url: 'string?',
    latlong: 'string',
    establishment_type: 'string',
    image: 'string?',
    street: 'string?',
    house_number: 'string?',
    postcode: 'string?',
    city: 'string?',
    country: 'string?',
    content: 'string?',
  },
};

/**
 * Only detours refers to another schema, and it does so by name, so renaming DetourSchema's type
 * means changing that string too.
 */
export const TrackSchema: ObjectSchema = {
  name: 'Track',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    active: 'bool',
    avg_rating: 'float?',
    box_ne_lng: 'float?',
    box_ne_lat: 'float?',
    box_sw_lng: 'float?',
    box_sw_lat: 'float?',
    circle: 'bool',
    cities_string: 'string?',
    city: 'string?',
    community_route: 'bool',
    difficulty: 'string?',
    distance: 'float?',
    dogs: 'string?',
    etappe_number: 'int?',
    external_id: 'int?',
    external_source: 'string?',
    intro_text: 'string?',
    latitude: 'string?',
    longitude: 'string?',
    marking: 'string?',
    material: 'string?',
    name: 'string?',
    optional: 'bool',
    personal_route: 'bool',
    polyline: 'string?',
    picture_url: 'string?',
    province: 'string?',
    provinces_string: 'string?',
    remarks: 'string?',
    slug: 'string?',
    synonyms: 'string?',
    route_marking_image: 'string?',
    track_collection_id: 'int?',
    track_collection_name: 'string?',
    type: 'string?',
    url: 'string?',
    user_id: 'int?',
    variant: 'bool',
    detours: 'Detour[]',
  },
};

export const TrackCollectionSchema: ObjectSchema = {
  name: 'TrackCollection',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    name: 'string',
    avg_rating: 'float?',
    active: 'int',
    distance: 'float',
    folder_name: 'string',
    type: 'string?',
    text: 'string?',
    cities_string: 'string?',
    provinces_string: 'string?',
    picture_url: 'string?',
    slug: 'string?',
    synonyms: 'string?',
    tracks_count: 'int?',
    not_optional_tracks_count: 'int?',
  },
};

/**
 * The polyline property has neither '?' nor '[]', so a detour holds exactly one line and it may
 * not be null.
 */
export const DetourSchema: ObjectSchema = {
  name: 'Detour',
  embedded: true,
  properties: {
    id: 'int',
    active: 'bool',
    polyline: 'Polyline',
    distance: 'string?',
    reason: 'string',
    period: 'string?',
  },
};

/**
 * Both kinds of line share the one 'string' field, so a reader must look at type before decoding
 * coordinates.
 */
export const PolylineSchema: ObjectSchema = {
  name: 'Polyline',
  embedded: true,
  properties: { coordinates: 'string', type: 'string' },
};

export const BenchSchema: ObjectSchema = {
  name: 'Bench',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    latitude: 'double',
    longitude: 'double',
    active: 'bool',
    bt: 'int?',
    ru: 'int?',
    c: 'int?',
    r: 'int?',
    title: 'string?',
    area: 'string?',
  },
};

/**
 * Only toilet_name is optional, so a new row needs the other four fields.
 */
export const ToiletSchema: ObjectSchema = {
  name: 'Toilet',
  primaryKey: '_id',
  properties: { _id: 'int', latitude: 'double', longitude: 'double', active: 'bool', toilet_name: 'string?' },
};

export const WaterpointSchema: ObjectSchema = {
  name: 'Waterpoint',
  primaryKey: '_id',
  properties: { _id: 'int', latitude: 'double', longitude: 'double', active: 'bool', name: 'string?' },
};

export const OvPointSchema: ObjectSchema = {
  name: 'OvPoint',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    latitude: 'double',
    longitude: 'double',
    stop_name: 'string?',
    type: 'string?',
    lines: 'string?',
  },
};

/**
 * Just the key, the position and active are required. The other thirteen fields may be null, so
 * display code must cope with a place that has no name.
 */
export const PlaceSchema: ObjectSchema = {
  name: 'Place',
  primaryKey: '_id',
  properties: {
    _id: 'int',
    latitude: 'double',
    longitude: 'double',
    active: 'bool',
    name: 'string?',
    website: 'string?',
    phone: 'string?',
    opening_hours: 'string?',
    street: 'string?',
    house_number: 'string?',
    house_number_addition: 'string?',
    postcode: 'string?',
    city: 'string?',
    country: 'string?',
    type: 'string?',
    subtype: 'string?',
    tags: 'string?',
  },
};
