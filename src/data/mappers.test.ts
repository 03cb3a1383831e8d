/*
 * Writes server records through the mappers and the achievement sync into a fresh test database
 * and compares the rows read back; a first group checks the reading of line values without storing
 * anything. Route tests start from one valid record and override only the fields they are about.
 * Lines are encoded with the real polyline library, and the order within a point matters: latitude
 * first for `line`, longitude first for `multi`.
 */
import polyline from '@mapbox/polyline';
import { calculateBounds } from './calculateBounds';
import type { ObjectStore } from './db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import { decodeLineCoordinates, decodePolyline } from './decodePolyline';
import { benchMapper, ovPointMapper, placeMapper, toiletMapper, waterpointMapper } from './poiMappers';
import type { AchievementRecord, TrackCollectionRecord, TrackRecord } from './records';
import { syncAchievements } from './syncAchievements';
import { trackCollectionMapper } from './trackCollectionMapper';
import { trackMapper } from './trackMapper';

// Encoded polylines come latitude first.
const line = (points: [number, number][]) => ({ type: 'LineString', coordinates: polyline.encode(points) });
/**
 * Points are encoded in the order given. Callers pass longitude first here, because a
 * MultiLineString is decoded without a swap.
 */
const multi = (parts: [number, number][][]) => ({
  type: 'MultiLineString',
  coordinates: parts.map((p) => polyline.encode(p)),
});

/**
 * The start point (52.09, 5.12) is not the line's first point (52.1, 5.2), so a stored value shows
 * which of the two was used. `extra` replaces whole fields: a given `detours` list is not merged.
 */
const trackRecord = (extra: Partial<TrackRecord> = {}): TrackRecord => ({
  id: 1,
  active: 1,
  circle: 0,
  community_route: 0,
  optional: 0,
  personal_route: 0,
  variant: 0,
  avg_rating: 4.2,
  distance: '12.5',
  latitude: 52.09,
  longitude: 5.12,
  polyline: line([
    [52.1, 5.2],
    [52.3, 5.0],
    [51.9, 5.4],
  ]),
  track_collection: null,
  type: 'wandelroute',
  detours: [],
  name: 'Rondje Utrecht',
  slug: 'rondje-utrecht',
  ...extra,
});

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  await db.close();
});

describe('the line value', () => {
  test('LineString pairs are swapped to longitude first, MultiLineString pairs are used as they come', () => {
    // The nesting is parts, points, pair, so a LineString gives a single part. Values with up to
    // five decimals survive the encoding, which is why exact comparison works.
    expect(decodePolyline(line([[52.1, 5.2]]))).toEqual([[[5.2, 52.1]]]);
    expect(decodePolyline(multi([[[5.2, 52.1]], [[5.3, 52.2]]]))).toEqual([[[5.2, 52.1]], [[5.3, 52.2]]]);
  });

  test('JSON text is read like the value; a stored MultiLineString keeps its parts as JSON text', () => {
    const value = multi([
      [
        [5.2, 52.1],
        [5.3, 52.2],
      ],
    ]);
    const stored = { type: 'MultiLineString', coordinates: JSON.stringify(value.coordinates) };
    expect(decodeLineCoordinates(JSON.stringify(value))).toEqual([
      [5.2, 52.1],
      [5.3, 52.2],
    ]);
    expect(decodeLineCoordinates(stored)).toEqual(decodeLineCoordinates(value));
  });

  // Bounds are west, south, east, north. In the first row they come from different points: 5.0
  // from the second, 51.9 from the third. In the second row all four extremes lie in the second
  // part, so reading only the first would give 5.2 and 52.1.
  test.each([
    [
      'LineString',
      line([
        [52.1, 5.2],
        [52.3, 5.0],
        [51.9, 5.4],
      ]),
      [5.0, 51.9, 5.4, 52.3],
    ],
    [
      'MultiLineString over all parts',
      multi([
        [[5.2, 52.1]],
        [
          [4.9, 52.4],
          [5.6, 51.8],
        ],
      ]),
      [4.9, 51.8, 5.6, 52.4],
    ],
  ])('calculateBounds of a %s', (_label, value, bounds) => {
    expect(calculateBounds(value, 'Track')).toEqual(bounds);
    expect(calculateBounds(JSON.stringify(value), 'Track')).toEqual(bounds);
  });
});

describe('trackMapper', () => {
  // Returns the stored row, not a result of the mapper: when the mapper writes nothing, this is
  // the row an earlier call left.
  const mapOne = async (record: TrackRecord) => {
    await db.write((tx) => trackMapper(record, tx));
    return db.objectForPrimaryKey('Track', record.id);
  };

  test('maps a route: flags, numbers, bounds, line text, collection name and type, detours', async () => {
    const detourLine = line([
      [52.0, 5.0],
      [52.01, 5.01],
    ]);
    // `type` is null, so the stored type has to come from the collection. The coordinates go in as
    // numbers and come back as text; the route's distance goes the other way ('12.5' to 12.5),
    // while a detour keeps its distance as text.
    const t = await mapOne(
      trackRecord({
        active: 1,
        circle: '1',
        personal_route: 1,
        type: null,
        track_collection: { name: 'Pieterpad', type: 'lange afstand' },
        track_collection_id: 7,
        etappe_number: 3,
        detours: [{ id: 5, active: 0, distance: '1,2 km', polyline: detourLine, reason: 'Brug dicht', period: null }],
      }),
    );
    expect(t).toMatchObject({
      _id: 1,
      active: true,
      circle: false, // a text "1" is not the number 1
      personal_route: true,
      community_route: false,
      distance: 12.5,
      avg_rating: 4.2,
      latitude: '52.09',
      longitude: '5.12',
      box_sw_lng: 5.0,
      box_sw_lat: 51.9,
      box_ne_lng: 5.4,
      box_ne_lat: 52.3,
      track_collection_name: 'Pieterpad',
      type: 'lange afstand',
      track_collection_id: 7,
      etappe_number: 3,
      cities_string: null,
      detours: [{ id: 5, active: false, distance: '1,2 km', polyline: detourLine, reason: 'Brug dicht', period: null }],
    });
    expect(JSON.parse(t?.polyline ?? '')).toEqual(trackRecord().polyline);
  });

  // One missing coordinate replaces both: in the first row the given 5.12 gives way to 5.2, in the
  // last the given 52.0 to 52.1. The two line types are encoded in opposite orders and still have
  // to yield the same start point.
  test.each([
    ['LineString, latitude null', { latitude: null, longitude: 5.12 }],
    ['LineString, both null', { latitude: null, longitude: null }],
    [
      'MultiLineString',
      {
        latitude: 52.0,
        longitude: null,
        polyline: multi([
          [
            [5.2, 52.1],
            [5.3, 52.2],
          ],
        ]),
      },
    ],
  ])('start point from the first line point: %s', async (_label, extra) => {
    const t = await mapOne(trackRecord(extra as Partial<TrackRecord>));
    expect([t?.latitude, t?.longitude]).toEqual(['52.1', '5.2']);
  });

  // Converting to a number and back would drop the trailing zeros: '52.0900' would become '52.09'.
  test('start point texts stay as given', async () => {
    const t = await mapOne(trackRecord({ latitude: '52.0900', longitude: '5.1200' }));
    expect([t?.latitude, t?.longitude]).toEqual(['52.0900', '5.1200']);
  });

  // A missing distance cannot be told from a real 0 once stored; a missing rating can.
  test('distance null is 0, avg_rating null stays null', async () => {
    const t = await mapOne(trackRecord({ distance: null, avg_rating: null }));
    expect([t?.distance, t?.avg_rating]).toEqual([0, null]);
  });

  test('a record without a line writes nothing and keeps the stored route', async () => {
    await mapOne(trackRecord({ name: 'Oud' }));
    const t = await mapOne(trackRecord({ name: 'Nieuw', polyline: null }));
    expect(t?.name).toBe('Oud');
  });

  // Both records have id 1, so the second write hits the same row. Detours are not merged by id: 1
  // and 2 are gone and 3 alone remains.
  test('a stored route is replaced, detours whole', async () => {
    const d = (id: number) => ({ id, active: 1, distance: null, polyline: line([[52, 5]]), reason: 'r', period: 'p' });
    await mapOne(trackRecord({ detours: [d(1), d(2)] }));
    const t = await mapOne(trackRecord({ detours: [d(3)], name: 'Anders' }));
    expect(t?.detours.map((x) => x.id)).toEqual([3]);
    expect(t?.name).toBe('Anders');
    expect(await db.count('Track')).toBe(1);
  });

  test('a broken record throws and undoes the whole transaction', async () => {
    // The cast gets a record without detours past the type check. A valid route is written before
    // it in the same transaction, so the count of 0 shows that the throw undid that write too.
    const broken = { ...trackRecord({ id: 2 }), detours: undefined } as unknown as TrackRecord;
    await expect(
      db.write((tx) => {
        trackMapper(trackRecord(), tx);
        trackMapper(broken, tx);
      }),
    ).rejects.toThrow();
    expect(() => trackMapper(undefined as unknown as TrackRecord, db.beginWrite())).toThrow('needs a record');
    expect(await db.count('Track')).toBe(0);
  });
});

describe('trackCollectionMapper', () => {
  const record: TrackCollectionRecord = {
    id: 4,
    name: 'Pieterpad',
    avg_rating: null,
    active: 1,
    distance: '498.3',
    folder_name: 'pieterpad',
    type: 'lange afstand',
    text: [{ type: 'paragraph', data: { content: 'Van Pieterburen naar de Sint-Pietersberg.' } }],
    cities_string: 'Groningen, Maastricht',
    provinces_string: 'Groningen, Limburg',
    slug: 'pieterpad',
    synonyms: null,
    tracks_count: 26,
    not_optional_tracks_count: 25,
    picture_url: null,
  };

  // JSON.stringify(null) is the text "null", so the column holds a text that parses back to null.
  // `active` stays the number 1 for a collection, where a route stores a boolean.
  test.each([
    ['blocks as JSON text', record.text, JSON.stringify(record.text)],
    ['null text as "null"', null, 'null'],
  ])('%s', async (_label, text, stored) => {
    await db.write((tx) => trackCollectionMapper({ ...record, text }, tx));
    const c = await db.objectForPrimaryKey('TrackCollection', 4);
    expect(c).toMatchObject({ _id: 4, name: 'Pieterpad', distance: 498.3, text: stored, active: 1, tracks_count: 26 });
  });
});

describe('point-of-interest mappers', () => {
  // `active` is tried with 1, 0 and the text '1', and only the first gives true. The OvPoint row
  // is compared with toEqual, so an extra field with a value would fail it; the toMatchObject
  // checks ignore fields they do not list.
  test('number values of numeric texts, active only for the number 1, tags as JSON text', async () => {
    await db.write((tx) => {
      benchMapper({ id: 1, active: 1, latitude: '52.1', longitude: '5.2', bt: null }, tx);
      toiletMapper({ id: 2, active: 0, latitude: 52.2, longitude: 5.3, toilet_name: 'Station' }, tx);
      waterpointMapper({ id: 3, active: '1', latitude: 52.3, longitude: 5.4, name: 'Kraan' }, tx);
      ovPointMapper({ id: 4, latitude: 52.4, longitude: 5.5, stop_name: 'Centraal', type: 'Tram', lines: '1, 2' }, tx);
      placeMapper(
        { id: 5, active: 1, latitude: 52.5, longitude: 5.6, type: 'food', tags: { cuisine: 'pizza;ijs' } },
        tx,
      );
      placeMapper({ id: 6, active: 1, latitude: 52.5, longitude: 5.6, tags: null }, tx);
    });
    expect(await db.objectForPrimaryKey('Bench', 1)).toMatchObject({
      latitude: 52.1,
      longitude: 5.2,
      active: true,
      bt: null,
    });
    expect(await db.objectForPrimaryKey('Toilet', 2)).toMatchObject({ active: false, toilet_name: 'Station' });
    expect(await db.objectForPrimaryKey('Waterpoint', 3)).toMatchObject({ active: false });
    expect(await db.objectForPrimaryKey('OvPoint', 4)).toEqual({
      _id: 4,
      latitude: 52.4,
      longitude: 5.5,
      stop_name: 'Centraal',
      type: 'Tram',
      lines: '1, 2',
    });
    expect((await db.objectForPrimaryKey('Place', 5))?.tags).toBe('{"cuisine":"pizza;ijs"}');
    expect((await db.objectForPrimaryKey('Place', 6))?.tags).toBe('null');
  });
});

describe('syncAchievements', () => {
  const level = (id: number, typeId: number, name?: string): AchievementRecord => ({
    id,
    description: `Loop ${id} routes`,
    badge_text: `${id}`,
    level: id,
    medal: 1,
    requirement: id * 5,
    achievement_type_id: typeId,
    achievement_type: name === undefined ? undefined : { name },
  });

  // The second sync lists level 1 only: level 2 is removed, but family 20 stays although no level
  // refers to it any more. Family 10 keeps its id and takes the new name.
  test('levels the server no longer lists disappear; families stay', async () => {
    await syncAchievements([level(1, 10, 'Routes'), level(2, 20, 'Etappes')], db);
    await syncAchievements([level(1, 10, 'Routes lopen')], db);
    expect(await db.objects('Achievement')).toEqual([
      {
        _id: 1,
        description: 'Loop 1 routes',
        badge_text: '1',
        level: 1,
        medal: 1,
        requirement: 5,
        achievement_type_id: 10,
      },
    ]);
    expect(await db.objects('AchievementType', undefined, [], { orderBy: '_id' })).toEqual([
      { _id: 10, name: 'Routes lopen' },
      { _id: 20, name: 'Etappes' },
    ]);
  });

  test('a failing record leaves the previous catalogue untouched', async () => {
    await syncAchievements([level(1, 10, 'Routes')], db);
    // Level 3 is valid and comes before the broken record, yet it must not be stored, and level 1,
    // which the new list lacks, must not be removed. Removing and writing therefore have to
    // succeed or fail together.
    const broken = { ...level(2, 10, 'Routes'), description: null } as unknown as AchievementRecord;
    await expect(syncAchievements([level(3, 10, 'Routes'), broken], db)).rejects.toThrow();
    expect((await db.objects('Achievement')).map((a) => a._id)).toEqual([1]);
  });

  test('a record without its family keeps the stored family and still stores the level', async () => {
    await syncAchievements([level(1, 10, 'Routes')], db);
    // Level 1 now comes without a family name, which must not blank the stored 'Routes'. Level 2
    // points to family 30, which gets no row, so code that reads levels can meet one whose family
    // is not stored.
    await syncAchievements([level(1, 10), level(2, 30)], db);
    expect((await db.objects('Achievement')).map((a) => a._id)).toEqual([1, 2]);
    expect(await db.objects('AchievementType')).toEqual([{ _id: 10, name: 'Routes' }]);
  });
});
