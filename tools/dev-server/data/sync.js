'use strict';
// Start-up sync data: the route file, the collection file, the init reply's medal catalogue, popular
// routes and challenges, and the five point-of-interest kinds with their file index.
//
// dataOptions.sync (all optional):
//   seed            PRNG seed (default 4)
//   routes          number of single routes; above the sample size they are generated across the country
//   collections     number of collections (sample: 6); more are generated with 3 stages each
//   pois            number per kind for all kinds, or { benches, toilets, waterpoints, ov_points, places };
//                   large kinds are generated while they stream, so memory stays flat
//   chunkSize       characters per streamed chunk (default 65536)
const polyline = require('@mapbox/polyline');
const { medalCatalogue } = require('../medals');
const { createRandom } = require('../random');

/**
 * Each row is [name, latitude, longitude, province], the shape singleRoute also takes as its
 * place. Row order matters: sample routes, generated collections and points of interest pick towns
 * by index modulo the length, so inserting a row moves records to other towns and also raises the
 * number of sample routes.
 */
const TOWNS = [
  ['Utrecht', 52.0907, 5.1214, 'Utrecht'],
  ['Amersfoort', 52.1561, 5.3878, 'Utrecht'],
  ['Zwolle', 52.5168, 6.083, 'Overijssel'],
  ['Apeldoorn', 52.2112, 5.9699, 'Gelderland'],
  ['Arnhem', 51.9851, 5.8987, 'Gelderland'],
  ['Nijmegen', 51.8126, 5.8372, 'Gelderland'],
  ['Groningen', 53.2194, 6.5665, 'Groningen'],
  ['Leeuwarden', 53.2012, 5.7999, 'Friesland'],
  ['Assen', 52.9925, 6.5649, 'Drenthe'],
  ['Enschede', 52.2215, 6.8937, 'Overijssel'],
  ["'s-Hertogenbosch", 51.6978, 5.3037, 'Noord-Brabant'],
  ['Eindhoven', 51.4416, 5.4697, 'Noord-Brabant'],
  ['Tilburg', 51.5555, 5.0913, 'Noord-Brabant'],
  ['Breda', 51.5719, 4.7683, 'Noord-Brabant'],
  ['Maastricht', 50.8514, 5.691, 'Limburg'],
  ['Venlo', 51.3704, 6.1724, 'Limburg'],
  ['Roermond', 51.1942, 5.9875, 'Limburg'],
  ['Middelburg', 51.4988, 3.6109, 'Zeeland'],
  ['Haarlem', 52.3874, 4.6462, 'Noord-Holland'],
  ['Alkmaar', 52.6324, 4.7534, 'Noord-Holland'],
  ['Leiden', 52.1601, 4.497, 'Zuid-Holland'],
  ['Den Haag', 52.0705, 4.3007, 'Zuid-Holland'],
  ['Gouda', 52.0116, 4.7105, 'Zuid-Holland'],
  ['Dordrecht', 51.8133, 4.6901, 'Zuid-Holland'],
  ['Hilversum', 52.2292, 5.1669, 'Noord-Holland'],
  ['Ede', 52.0402, 5.6649, 'Gelderland'],
  ['Deventer', 52.2551, 6.1639, 'Overijssel'],
  ['Emmen', 52.7792, 6.9069, 'Drenthe'],
  ['Hoorn', 52.6424, 5.0597, 'Noord-Holland'],
  ['Den Burg', 53.0547, 4.7977, 'Noord-Holland'],
  ['Lelystad', 52.5185, 5.4714, 'Flevoland'],
  ['Vlissingen', 51.4426, 3.5736, 'Zeeland'],
];
const ROUTE_KINDS = ['Bossenroute', 'Heiderondje', 'Rivierwandeling', 'Stadswandeling', 'Polderpad', 'Duinroute'];
// The values the catalogue filters on ("Route type", "Honden"), and none.
const TYPES = ['LAW', 'Streekpad', 'NS-Wandeling', 'Klompenpad', null];
const DIFFICULTY = ['Makkelijk', 'Gemiddeld', 'Pittig'];
/**
 * The null entry gives some routes no value at all, so readers must cope with a route that says
 * nothing about dogs.
 */
const DOGS = ['Honden niet toegestaan', 'Honden toegestaan, aangelijnd', 'Honden toegestaan, los lopend', null];
const MATERIAL = ['Onverhard', 'Verhard', 'Gemengd'];
const MARKING = ['Rood-wit', 'Geel-rood', 'Paaltjesroute', 'Geen markering'];

/**
 * The from and to names must occur in TOWNS, or buildCollections fails on an undefined town. Order
 * and stage counts fix the stage ids: starting at 1000, the first collection takes 1000 to 1004,
 * the second 1005 to 1010 and the third starts at 1011. The completed routes in 30-achievements.js
 * refer to these ids.
 */
const COLLECTIONS = [
  { name: 'Veluwe Etappepad', from: 'Apeldoorn', to: 'Arnhem', stages: 5, type: 'LAW' },
  { name: 'Kustpad Noord-Holland', from: 'Den Burg', to: 'Haarlem', stages: 6, type: 'LAW' },
  { name: 'Maasroute', from: 'Maastricht', to: 'Venlo', stages: 4, type: 'Streekpad' },
  { name: 'Brabantse Heidepad', from: 'Breda', to: 'Eindhoven', stages: 5, type: 'Streekpad' },
  { name: 'Waddenpad', from: 'Leeuwarden', to: 'Groningen', stages: 3, type: 'LAW' },
  { name: 'Sallandse Heuvelpad', from: 'Deventer', to: 'Zwolle', stages: 3, type: 'Streekpad' },
];

/**
 * NFD splits an accented letter into letter and mark, and the marks are then dropped, so "Café"
 * gives "cafe" and not "caf". Each run of other characters becomes one hyphen, which is why
 * trimming a single hyphen per end is enough: "'s-Hertogenbosch Polderpad" becomes
 * "s-hertogenbosch-polderpad".
 */
const slugify = (text) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
/**
 * Five decimals is also the default precision of the polyline encoding, so a rounded point
 * survives encoding and decoding unchanged.
 */
const round5 = (x) => Math.round(x * 1e5) / 1e5;
const town = (name) => TOWNS.find((t) => t[0] === name);

/**
 * Great-circle distance by the haversine formula, with both points as [lat, lng] in degrees;
 * swapped pairs would give a wrong length without any error.
 */
function km([lat1, lng1], [lat2, lng2]) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}
/**
 * Because slice(1) drops the first point, index i in the reducer refers to the point just before
 * p. A list of one point or none has length 0.
 */
const lengthKm = (pts) => pts.slice(1).reduce((sum, p, i) => sum + km(pts[i], p), 0);

/** A loop around a centre: a wobbly circle of about `radiusKm`. Points as [lat, lng]. */
function loop(rand, lat, lng, radiusKm, n) {
  // The random phase turns the three bulges of the circle, so loops of equal radius still differ
  // in shape.
  const phase = rand.next() * Math.PI * 2;
  const pts = [];
  // A degree of longitude shrinks with the cosine of the latitude, so the radius is converted
  // separately for each axis. At latitude 52 a radius of 2 km becomes about 0.018 degrees of
  // latitude and 0.029 of longitude; one shared value would squash the loop.
  const dLat = radiusKm / 111;
  const dLng = radiusKm / (111 * Math.cos((lat * Math.PI) / 180));
  for (let i = 0; i <= n; i++) {
    const a = (2 * Math.PI * i) / n;
    // The sine swings the radius by up to 25 percent and the noise adds at most 2.5 percent. The
    // noise is multiplied by 0 at both ends, but its random number is still drawn there, so a loop
    // uses n + 2 draws whatever its shape.
    const r = 1 + 0.25 * Math.sin(3 * a + phase) + 0.05 * (rand.next() - 0.5) * (i % n === 0 ? 0 : 1);
    pts.push([round5(lat + dLat * r * Math.sin(a)), round5(lng + dLng * r * Math.cos(a))]);
  }
  // Reusing the first point closes the loop exactly, without relying on the sine of a full turn
  // rounding to 0. Both ends are now the same array, so changing one in place changes the other.
  pts[n] = pts[0];
  return pts;
}

/** A meandering line from one point to another. Points as [lat, lng]. */
function path(rand, from, to, n) {
  const pts = [];
  const wiggle = 0.004;
  // Yields n + 1 points. The end points get no noise and draw no random numbers, so they equal the
  // rounded from and to; consecutive stages rely on this to join up.
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // Half a sine wave: 0 at both ends and 0.02 degrees halfway, added to the latitude and
    // subtracted from the longitude.
    const bend = Math.sin(t * Math.PI) * 0.02;
    pts.push([
      round5(from[0] + (to[0] - from[0]) * t + bend + (i > 0 && i < n ? (rand.next() - 0.5) * wiggle : 0)),
      round5(from[1] + (to[1] - from[1]) * t - bend + (i > 0 && i < n ? (rand.next() - 0.5) * wiggle : 0)),
    ]);
  }
  return pts;
}

/**
 * Gives every route and stage the same set of keys, with null for what is unknown. The given
 * fields are spread last and win over the defaults, even when one is undefined. The detours list
 * is new on each call, so adding a detour to one record leaves the others alone.
 */
function trackRecord(id, fields) {
  return {
    id,
    active: 1,
    avg_rating: null,
    circle: 0,
    cities_string: null,
    city: null,
    community_route: 0,
    difficulty: null,
    distance: 0,
    dogs: null,
    etappe_number: null,
    external_id: null,
    external_source: null,
    intro_text: null,
    latitude: null,
    longitude: null,
    marking: null,
    material: null,
    name: null,
    optional: 0,
    personal_route: 0,
    picture_url: null,
    polyline: null,
    province: null,
    provinces_string: null,
    remarks: null,
    route_marking_image: null,
    slug: null,
    synonyms: null,
    track_collection: null,
    track_collection_id: null,
    type: null,
    url: null,
    user_id: null,
    variant: 0,
    detours: [],
    ...fields,
  };
}

/**
 * The random numbers come from the generator shared with the other routes, the detours and the
 * collections. Adding, removing or reordering a draw here therefore changes this route and
 * everything built after it. The index selects the title and synonyms, while the id decides which
 * fields are left out or sent in another form.
 */
function singleRoute(rand, id, place, index, serverUrl, withPicture) {
  const [name, lat, lng, province] = place;
  const circle = rand.next() < 0.7;
  const n = rand.int(40, 110);
  const startLat = lat + (rand.next() - 0.5) * 0.05;
  const startLng = lng + (rand.next() - 0.5) * 0.07;
  // For a loop the start values are the centre, so the walk itself begins about one radius to the
  // east; for a line they are the real first point. The loop radius is drawn in tenths of a
  // kilometre, from 1 up to 4.
  const pts = circle
    ? loop(rand, startLat, startLng, rand.int(10, 40) / 10, n)
    : path(
        rand,
        [startLat, startLng],
        [startLat + (rand.next() - 0.5) * 0.1, startLng + (rand.next() - 0.5) * 0.14],
        n,
      );
  // The four sample routes that revisit a town still get their own title: index 0 is "Utrecht
  // Bossenroute" and index 32 is "Utrecht Rivierwandeling", since 32 % 6 is 2.
  const title = `${name} ${ROUTE_KINDS[index % ROUTE_KINDS.length]}`;
  // Every fifth route sends no start point (the app takes the line's first point), every ninth a
  // MultiLineString whose parts are longitude first.
  const multi = id % 9 === 0;
  // Both parts contain the middle point, so there is no gap between them. With n = 41 the line has
  // points 0 to 41; the first part holds 0 to 21 and the second 21 to 41.
  const line = multi
    ? {
        type: 'MultiLineString',
        coordinates: [pts.slice(0, Math.ceil(n / 2) + 1), pts.slice(Math.ceil(n / 2))].map((part) =>
          polyline.encode(part.map(([a, b]) => [b, a])),
        ),
      }
    : { type: 'LineString', coordinates: polyline.encode(pts) };
  const noStart = id % 5 === 0;
  // Types are mixed here: distance is text with one decimal, latitude a number and longitude text,
  // while stages send a numeric distance and both coordinates as text. Readers have to convert
  // before calculating. Routes whose id is a multiple of 4 have no rating and skip that draw.
  return trackRecord(id, {
    avg_rating: id % 4 === 0 ? null : rand.int(30, 50) / 10,
    circle: circle ? 1 : 0,
    cities_string: name,
    city: name,
    difficulty: rand.pick(DIFFICULTY),
    distance: (Math.round(lengthKm(pts) * 10) / 10).toFixed(1),
    dogs: rand.pick(DOGS),
    intro_text: `Een ${circle ? 'rondwandeling' : 'wandeling'} bij ${name} langs bos, heide en water &amp; een goede koffiestop.`,
    latitude: noStart ? null : pts[0][0],
    longitude: noStart ? null : String(pts[0][1]),
    marking: rand.pick(MARKING),
    material: rand.pick(MATERIAL),
    name: title,
    picture_url: withPicture ? `${serverUrl}/storage/tracks/track-${id}.jpg` : null,
    polyline: line,
    province,
    provinces_string: province,
    slug: `${slugify(title)}-${id}`,
    synonyms: index % 3 === 0 ? 'ommetje, rondje' : null,
    type: rand.pick(TYPES),
    url: `${serverUrl}/losse-routes/${slugify(title)}-${id}`,
  });
}

/**
 * Numbers the stages consecutively from firstTrackId across all collections and returns the first
 * id after them. Each collection record is made after its stages, because its distance and its
 * count of required stages are added up from them.
 */
function buildCollections(rand, firstTrackId, count, serverUrl) {
  const collections = [];
  const stages = [];
  let trackId = firstTrackId;
  for (let c = 0; c < count; c++) {
    // Past the end of COLLECTIONS this is undefined, and the fallbacks below generate a
    // collection. For c = 6 that is "Streekpad Groningen - Breda 7" with three stages.
    const sample = COLLECTIONS[c];
    const from = sample ? town(sample.from) : TOWNS[c % TOWNS.length];
    // With 32 towns the start and end never coincide: the indexes differ by 6c + 3, which is odd
    // and so never a multiple of 32. An odd number of towns would lose that guarantee.
    const to = sample ? town(sample.to) : TOWNS[(c * 7 + 3) % TOWNS.length];
    const name = sample ? sample.name : `Streekpad ${from[0]} - ${to[0]} ${c + 1}`;
    const type = sample ? sample.type : 'Streekpad';
    const stageCount = sample ? sample.stages : 3;
    const id = 100 + c;
    let total = 0;
    let optionalCount = 0;
    for (let s = 0; s < stageCount; s++) {
      // Divides the straight line between the towns into equal parts. The end of stage s is
      // computed with the same expression as the start of stage s + 1, so they are the same point.
      // For Apeldoorn to Arnhem in five stages, the first one ends at about 52.16598, 5.95566.
      const a = [from[1] + ((to[1] - from[1]) * s) / stageCount, from[2] + ((to[2] - from[2]) * s) / stageCount];
      const b = [
        from[1] + ((to[1] - from[1]) * (s + 1)) / stageCount,
        from[2] + ((to[2] - from[2]) * (s + 1)) / stageCount,
      ];
      const pts = path(rand, a, b, 60);
      const distance = Math.round(lengthKm(pts) * 10) / 10;
      // Adds the already rounded distance, so the collection's total matches the sum of its stages
      // as shown.
      total += distance;
      // Only a sample collection with more than four stages ends in an optional one. "Veluwe
      // Etappepad" has five, so stage 5 is optional and four are required; "Maasroute" has four
      // and all are required.
      const optional = sample && s === stageCount - 1 && stageCount > 4 ? 1 : 0;
      optionalCount += optional;
      const title = `${name} etappe ${s + 1}`;
      stages.push(
        trackRecord(trackId, {
          avg_rating: rand.int(30, 50) / 10,
          cities_string: `${from[0]}, ${to[0]}`,
          difficulty: rand.pick(DIFFICULTY),
          distance,
          dogs: rand.pick(DOGS),
          etappe_number: s + 1,
          intro_text: `Etappe ${s + 1} van het ${name}.`,
          latitude: String(pts[0][0]),
          longitude: String(pts[0][1]),
          marking: 'Geel-rood',
          material: rand.pick(MATERIAL),
          name: title,
          optional,
          polyline: { type: 'LineString', coordinates: polyline.encode(pts) },
          province: from[3],
          provinces_string: from[3] === to[3] ? from[3] : `${from[3]}, ${to[3]}`,
          slug: `${slugify(title)}-${trackId}`,
          track_collection: { name, type },
          track_collection_id: id,
          type: null, // the collection's type applies
          variant: 0,
        }),
      );
      trackId += 1;
    }
    collections.push({
      id,
      name,
      avg_rating: c % 3 === 2 ? null : rand.int(35, 50) / 10,
      active: 1,
      distance: (Math.round(total * 10) / 10).toFixed(1),
      folder_name: slugify(name),
      type,
      text:
        c === 4
          ? null
          : [
              { type: 'heading', data: { content: name } },
              { type: 'paragraph', data: { content: `Van ${from[0]} naar ${to[0]} in ${stageCount} etappes.` } },
              { type: 'link', data: { url: `${serverUrl}/routes/${slugify(name)}`, text: 'Meer informatie' } },
            ],
      cities_string: `${from[0]}, ${to[0]}`,
      provinces_string: from[3] === to[3] ? from[3] : `${from[3]}, ${to[3]}`,
      slug: slugify(name),
      synonyms: 'lange afstandswandeling, LAW',
      tracks_count: stageCount,
      not_optional_tracks_count: stageCount - optionalCount,
      picture_url: `${serverUrl}/storage/collections/collection-${id}.jpg`,
    });
  }
  return { collections, stages, nextTrackId: trackId };
}

/** Generated routes spread over the country, for the large sets. */
function generatedRoute(rand, id, serverUrl) {
  // Places the route anywhere in a rectangle from 50.8 to 53.4 north and 3.6 to 7.0 east, then
  // wraps it in the same shape as a TOWNS row so that singleRoute can build it.
  const lat = 50.8 + rand.next() * 2.6;
  const lng = 3.6 + rand.next() * 3.4;
  const place = [`Wandelgebied ${id}`, lat, lng, 'Nederland'];
  return singleRoute(rand, id, place, id, serverUrl, id % 2 === 0);
}

// ---- points of interest -----------------------------------------------------------------------

const POI_PREFIXES = ['benches', 'toilets', 'waterpoints', 'ov_points', 'places'];
/**
 * Used per kind when the options give no number for it.
 */
const SAMPLE_POIS = { benches: 120, toilets: 30, waterpoints: 30, ov_points: 40, places: 40 };
const PLACE_KINDS = [
  ['food', 'restaurant'],
  ['food', 'cafe'],
  ['sleep', 'hotel'],
  ['both', 'bed_and_breakfast'],
  ['sleep', 'camping'],
];

/** The i-th record of a kind, the same on every call (seeded by kind and index). */
function poiRecord(prefix, i, seed) {
  // Each record has its own generator, so record i can be made without making the ones before it.
  // The kind adds 0 to 4 and the index steps by 7, which keeps kinds apart under one seed: with
  // seed 4, bench 0 gets 400012, place 0 gets 400016 and bench 1 gets 400019. Reordering
  // POI_PREFIXES changes the records.
  const rand = createRandom(seed * 100003 + i * 7 + POI_PREFIXES.indexOf(prefix));
  const place = TOWNS[i % TOWNS.length];
  const id = i + 1;
  const latitude = round5(place[1] + (rand.next() - 0.5) * 0.12);
  const longitude = round5(place[2] + (rand.next() - 0.5) * 0.18);
  switch (prefix) {
    // Bench 0 combines several special cases: inactive, latitude as text, no bt and a title with
    // braces. Other titles hold quotes and an unmatched closing brace, so code that splits the
    // stream by counting braces must ignore those inside strings.
    case 'benches':
      return {
        id,
        active: i % 17 === 0 ? 0 : 1,
        // every seventh as a numeric text, as the server sometimes sends them
        latitude: i % 7 === 0 ? String(latitude) : latitude,
        longitude,
        bt: i % 3 === 0 ? null : rand.int(1, 2),
        ru: rand.int(0, 3),
        c: rand.int(0, 5),
        title: i % 11 === 0 ? `Bankje {uitzicht} ${place[0]}` : i % 13 === 0 ? 'Rustpunt "De Brink" }' : null,
        area: place[0],
        r: rand.int(0, 1),
      };
    case 'toilets':
      return { id, active: 1, latitude, longitude, toilet_name: i % 4 === 0 ? null : `Openbaar toilet ${place[0]}` };
    case 'waterpoints':
      return { id, active: 1, latitude, longitude, name: `Watertappunt ${place[0]} ${id}` };
    // Unlike the other kinds, these records have no active field. Every third one is a train
    // station, which has no lines.
    case 'ov_points': {
      const type = ['Bus', 'Tram', 'Trein'][i % 3];
      return {
        id,
        latitude,
        longitude,
        stop_name: type === 'Trein' ? `Station ${place[0]}` : `${place[0]}, Halte ${id}`,
        type,
        lines: type === 'Trein' ? null : `${rand.int(1, 99)}, ${rand.int(100, 399)}`,
      };
    }
    // Handles places, and any prefix without a case of its own. The type and subtype pair comes
    // from PLACE_KINDS; entries of type "sleep" have neither opening hours nor tags.
    default: {
      const [type, subtype] = PLACE_KINDS[i % PLACE_KINDS.length];
      return {
        id,
        active: 1,
        latitude,
        longitude,
        name:
          i % 10 === 0
            ? `Eetcafé {De Hoek} ${place[0]}`
            : `${subtype === 'cafe' ? 'Café' : 'Herberg'} ${place[0]} ${id}`,
        website: i % 2 === 0 ? `https://example.org/${slugify(place[0])}-${id}` : null,
        phone: i % 3 === 0 ? `0${rand.int(10, 99)}-${rand.int(1000000, 9999999)}` : null,
        opening_hours: type === 'sleep' ? null : 'Mo-Fr 10:00-22:00; Sa-Su 09:00-23:00',
        street: 'Dorpsstraat',
        house_number: String(rand.int(1, 200)),
        house_number_addition: i % 9 === 0 ? 'a' : null,
        postcode: `${rand.int(1000, 9999)} AB`,
        city: place[0],
        country: 'NL',
        type,
        subtype,
        tags:
          type === 'sleep'
            ? null
            : { takeaway: i % 2 ? 'yes' : 'no', outdoor_seating: 'yes', cuisine: i % 4 ? 'dutch;pancake' : 'pizza' },
      };
    }
  }
}

/** A kind's records: a plain list for sample sizes, a generator for large ones. */
function poiSource(prefix, count, seed) {
  // Up to and including 5000 records the result is an array; above that it is an object with count
  // and at(i), so consumers must handle both. at(i) builds a new object on every call, so changes
  // made to its result are not kept.
  if (count <= 5000) return Array.from({ length: count }, (_, i) => poiRecord(prefix, i, seed));
  return { count, at: (i) => poiRecord(prefix, i, seed) };
}

/**
 * One generator is used for routes, then detours, then collections, so another number of routes
 * also changes the collections. 20-feeds.js and 30-route.js call this again with their own options
 * and depend on equal options giving the same ids and lines; the records they receive are separate
 * objects.
 */
function build(dataOptions = {}) {
  const options = dataOptions.sync || {};
  const serverUrl = dataOptions.serverUrl || 'http://127.0.0.1:8787';
  // A seed of 0 counts as not given and becomes 4.
  const seed = options.seed || 4;
  const rand = createRandom(seed);

  const sampleRoutes = TOWNS.length + 4;
  // Compares with undefined so that 0 is respected and gives no single routes.
  const routeCount = options.routes === undefined ? sampleRoutes : options.routes;
  const tracks = [];
  for (let i = 0; i < routeCount; i++) {
    const id = i + 1;
    tracks.push(
      i < sampleRoutes
        ? singleRoute(rand, id, TOWNS[i % TOWNS.length], i, serverUrl, i % 3 !== 1)
        : generatedRoute(rand, id, serverUrl),
    );
  }
  // A detour on two sample routes, a community route and a personal route of the demo user.
  const detourOn = (t, reason, period) => {
    // A MultiLineString is replaced by an empty text, which decodes to no points, so such a route
    // gets no detour. Otherwise the detour leaves and rejoins the route at two of its own points,
    // the fourth and the ninth.
    const pts = polyline.decode(t.polyline.type === 'LineString' ? t.polyline.coordinates : '');
    if (pts.length < 10) return;
    const a = pts[3];
    const b = pts[8];
    t.detours.push({
      id: 900 + t.id,
      active: 1,
      distance: '1,4 km',
      polyline: { type: 'LineString', coordinates: polyline.encode(path(rand, a, b, 12)) },
      reason,
      period,
    });
  };
  if (tracks[0]) detourOn(tracks[0], 'Bruggetje wordt vervangen', '1 mei t/m 30 september');
  if (tracks[6]) detourOn(tracks[6], 'Broedseizoen: pad afgesloten', null);
  // The checks allow for small route counts. The user ids refer to the accounts of 10-users.js,
  // where 1 is the demo user.
  if (tracks[10]) Object.assign(tracks[10], { community_route: 1, user_id: 2 });
  if (tracks[11]) Object.assign(tracks[11], { community_route: 1, user_id: 4 });
  if (tracks[12]) Object.assign(tracks[12], { personal_route: 1, user_id: 1, name: 'Mijn ochtendrondje' });

  const collectionCount = options.collections === undefined ? COLLECTIONS.length : options.collections;
  // Stages start at 1000, or after the last single route when there are more: 36 routes give 1000,
  // 1500 routes give 1501. This keeps ids unique within the combined tracks list.
  const firstStageId = Math.max(1000, routeCount + 1);
  const { collections, stages } = buildCollections(rand, firstStageId, collectionCount, serverUrl);
  tracks.push(...stages);

  const poiCounts = {};
  for (const prefix of POI_PREFIXES) {
    // A single number applies to all kinds; with an object, a kind that is left out keeps its
    // sample size and 0 gives an empty list.
    const asked = typeof options.pois === 'number' ? options.pois : options.pois && options.pois[prefix];
    poiCounts[prefix] = asked === undefined ? SAMPLE_POIS[prefix] : asked;
  }
  const pois = {};
  for (const prefix of POI_PREFIXES) pois[prefix] = poiSource(prefix, poiCounts[prefix], seed);

  const achievements = medalCatalogue();

  const pick = (t) => ({
    track_id: t.id,
    track_collection_id: t.track_collection_id,
    name: t.name,
    picture_url: t.picture_url,
    distance: t.distance,
    avg_rating: t.avg_rating,
  });
  // The stages are already in tracks, so with fewer than 15 single routes some of these positions
  // hold a stage. Positions past the end are filtered out before pick reads them.
  const popularRoutes = [tracks[1], tracks[3], tracks[7], stages[0], tracks[14]].filter(Boolean).map(pick);

  const challenges = [
    {
      id: 1,
      name: 'Juni wandelmaand',
      description: 'Loop elke dag 8000 stappen in juni.',
      is_active: 1,
      start_date: '2025-06-01',
      end_date: '2025-06-30',
    },
    {
      id: 2,
      name: 'Voorjaarsuitdaging',
      description: '',
      is_active: 0,
      start_date: '2025-03-01',
      end_date: '2025-05-31',
    },
  ];

  // The names contain the seed and the record count, so a set of another size gets another name.
  // The default set has 36 single routes and 26 stages, giving "all-tracks-4-62.json". Editing a
  // record's content leaves the name as it is.
  const files = {
    tracks: `all-tracks-${seed}-${tracks.length}.json`,
    trackCollections: `all-track-collections-${seed}-${collections.length}.json`,
  };
  for (const prefix of POI_PREFIXES) files[prefix] = `${prefix}-${seed}-${poiCounts[prefix]}.json`;

  return {
    sync: {
      tracks,
      trackCollections: collections,
      achievements,
      popularRoutes,
      challenges,
      pois,
      files,
      /** Push topic of the anonymous init reply. */
      anonymousTopic: 'algemeen',
      chunkSize: options.chunkSize || 65536,
      /** Per kind prefix, { afterRecords: n }: the stream's socket is destroyed after n records. */
      streamBreaks: {},
    },
  };
}

module.exports = { build, poiRecord, POI_PREFIXES, TOWNS };
