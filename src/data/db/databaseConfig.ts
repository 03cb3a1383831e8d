import {
  AchievementSchema,
  AchievementTypeSchema,
  AdvertisementSchema,
  BenchSchema,
  CoordinateSchema,
  DetourSchema,
  type ObjectSchema,
  type ObjectTypeName,
  OvPointSchema,
  PictureSchema,
  PlaceSchema,
  PolylineSchema,
  ToiletSchema,
  TrackCollectionSchema,
  TrackSchema,
  WaterpointSchema,
} from './schema';

export type DatabaseConfig = {
  schema: ObjectSchema[];
  schemaVersion: number;
  /** File name of the database in the app's default location. */
  path: string;
  /** Indexes for the lookups the app makes often (slugs, stages, map windows). */
  indexes?: { type: ObjectTypeName; fields: string[] }[];
};

export const databaseConfig: DatabaseConfig = {
  schema: [
    PictureSchema,
    AchievementSchema,
    AchievementTypeSchema,
    CoordinateSchema,
    AdvertisementSchema,
    TrackSchema,
    TrackCollectionSchema,
    DetourSchema,
    PolylineSchema,
    BenchSchema,
    ToiletSchema,
    WaterpointSchema,
    OvPointSchema,
    PlaceSchema,
  ],
  schemaVersion: 109,
  path: 'default.db',
  indexes: [
    { type: 'Track', fields: ['slug'] },
    { type: 'Track', fields: ['track_collection_id'] },
    { type: 'TrackCollection', fields: ['slug'] },
    // Map windows: longitude is checked inside the index, so only the rows in view are read.
    { type: 'Bench', fields: ['latitude', 'longitude'] },
    { type: 'Toilet', fields: ['latitude', 'longitude'] },
    { type: 'Waterpoint', fields: ['latitude', 'longitude'] },
    { type: 'OvPoint', fields: ['latitude', 'longitude'] },
    { type: 'Place', fields: ['latitude', 'longitude'] },
  ],
};
