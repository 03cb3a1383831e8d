'use strict';
// Route creation: POST community-tracks/create (multipart GPX submission), route-maker/directions-large-radius
// (walking directions through tapped points), route-maker/round-trip-generator (a loop of a given
// length) and route-maker/create (stores a drawn or generated route as a route of the user).
const polyline = require('@mapbox/polyline');
const { DOMParser } = require('@xmldom/xmldom');
const { gpx } = require('@tmcw/togeojson');
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { parseMultipart } = require('../multipart');
const { directions, roundTrip, NoRouteError } = require('../walking/routing');
const { lineMetres } = require('../walking/network');

const API = '/api/v5/';
/**
 * Upper bound on the tapped points of one directions request; the handler accepts 2 to 200 of them
 * before it calls the routing.
 */
const MAX_POINTS = 200;
const MAX_ROUTE_POINTS = 100000;

/**
 * These tables do two jobs: they turn a numeric choice into the Dutch text that is stored, and
 * they validate it, because a key outside the table, such as 5, gives undefined. Object keys are
 * text, so the number 2 and the form text "2" find the same entry.
 */
const DOGS = { 1: 'Honden niet toegestaan', 2: 'Honden toegestaan, aangelijnd', 3: 'Honden toegestaan, los lopend' };
const MATERIAL = { 1: 'Verhard', 2: 'Onverhard', 3: 'Deels verhard, deels onverhard' };
const DIFFICULTY = { 1: 'Gemakkelijk', 2: 'Gemiddeld', 3: 'Moeilijk', 4: 'Zwaar' };

/**
 * `errors` maps a field name to a list of texts, so handlers can collect several problems and send
 * them in one reply.
 */
function invalid(errors) {
  return { status: 422, json: { message: 'De gegeven data was ongeldig.', errors } };
}

/**
 * Points are [longitude, latitude], which is why the first value is held to 180 and the second to
 * 90. Numbers sent as text are refused, and extra elements such as an altitude are let through.
 */
const isPoint = (p) =>
  Array.isArray(p) &&
  p.length >= 2 &&
  Number.isFinite(p[0]) &&
  Number.isFinite(p[1]) &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

/** The lines of a GPX text (tracks and routes), or an error text when it is not a GPX file. */
function gpxLines(text) {
  let doc;
  try {
    // The callback drops the parser's reports. Text that makes the parser throw gets the same
    // error as a document with another root element.
    doc = new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml');
  } catch {
    return { error: 'Het bestand is geen geldig GPX bestand.' };
  }
  // Comparing localName ignores a namespace prefix, so a prefixed gpx root is accepted too.
  if (!doc.documentElement || doc.documentElement.localName !== 'gpx') {
    return { error: 'Het bestand is geen geldig GPX bestand.' };
  }
  const lines = [];
  // A track with several segments arrives as a MultiLineString, and each segment becomes a line of
  // its own. Waypoints arrive as points and are skipped.
  for (const f of gpx(doc).features) {
    const g = f.geometry;
    if (!g) continue;
    if (g.type === 'LineString') lines.push(g.coordinates);
    if (g.type === 'MultiLineString') lines.push(...g.coordinates);
  }
  // Bad points are removed before the length test, so a line of three points with two invalid ones
  // is left with one and is dropped.
  const usable = lines.map((l) => l.filter(isPoint)).filter((l) => l.length >= 2);
  if (usable.length === 0) return { error: 'Het GPX bestand bevat geen route of track.' };
  return { lines: usable };
}

/**
 * Checks the whole form before answering, so one 422 reply can name every wrong field. An accepted
 * file goes to the gpxSubmissions list with approved set to false; it is not added to the tracks
 * of the catalogue.
 */
async function communityTrackCreate(ctx) {
  const user = currentUser(ctx);
  if (!user) return UNAUTHENTICATED;
  let form;
  try {
    // The limit is 10 * 1024 * 1024 = 10485760 bytes. A file above it is recognised further down
    // by its name in form.truncated.
    form = await parseMultipart(ctx, { fileSize: 10 * 1024 * 1024 });
  } catch {
    // A body that fails to parse is treated like a request without a form, and both get the reply
    // for a missing file.
    form = null;
  }
  if (!form) return invalid({ gpx_file: ['Het GPX bestand is verplicht.'] });
  const { fields } = form;
  const errors = {};
  const file = form.files.find((f) => f.name === 'gpx_file');
  if (!file || file.data.length === 0) errors.gpx_file = ['Het GPX bestand is verplicht.'];
  else if (form.truncated.includes('gpx_file')) errors.gpx_file = ['Het GPX bestand is te groot.'];
  // Only an empty text or a missing field is refused here; the value is not trimmed, so spaces
  // alone pass.
  for (const name of ['name', 'marking', 'intro_text']) {
    if (typeof fields[name] !== 'string' || fields[name] === '') errors[name] = [`Het veld ${name} is verplicht.`];
  }
  if (!DIFFICULTY[fields.difficulty]) errors.difficulty = ['Kies een moeilijkheid.'];
  if (!MATERIAL[fields.material]) errors.material = ['Kies een ondergrond.'];
  if (!DOGS[fields.dogs]) errors.dogs = ['Kies of honden zijn toegestaan.'];
  let parsed;
  // The file is parsed only when it is present, not empty and not truncated. Without this guard a
  // missing file would make file.data throw instead of giving the 422 reply.
  if (!errors.gpx_file) {
    parsed = gpxLines(file.data.toString('utf8'));
    if (parsed.error) errors.gpx_file = [parsed.error];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const submissions = ctx.data.creation.gpxSubmissions;
  // The id follows the list length, which keeps ids unique as long as no entry is removed. Points
  // and metres are summed per line, so gaps between segments add no distance. The total is rounded
  // to whole metres and then given in kilometres: 5234.4 m becomes 5.234.
  const submission = {
    id: submissions.length + 1,
    user_id: user.id,
    name: fields.name,
    difficulty: DIFFICULTY[fields.difficulty],
    material: MATERIAL[fields.material],
    dogs: DOGS[fields.dogs],
    marking: fields.marking,
    intro_text: fields.intro_text,
    file_name: file.filename,
    // The order the form's parts came in, for tests of the upload.
    field_order: form.parts.map((p) => p.name),
    points: parsed.lines.reduce((n, l) => n + l.length, 0),
    distance: Math.round(parsed.lines.reduce((m, l) => m + lineMetres(l), 0)) / 1000,
    approved: false,
  };
  submissions.push(submission);
  return { json: { status: 'success', message: 'De route wacht op goedkeuring.', submission } };
}

function register(server) {
  server.route('POST', `${API}community-tracks/create`, communityTrackCreate);

  server.route('POST', `${API}route-maker/directions-large-radius`, (ctx) => {
    if (!currentUser(ctx)) return UNAUTHENTICATED;
    // Anything but an object becomes an empty one, so the destructuring below cannot throw and the
    // request ends in a 422.
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const { coordinates, isCircle } = body;
    // The array test must come first, because the length and the every() call below rely on it.
    if (!Array.isArray(coordinates) || coordinates.length < 2 || coordinates.length > MAX_POINTS) {
      return invalid({ coordinates: [`Geef 2 tot ${MAX_POINTS} punten.`] });
    }
    if (!coordinates.every(isPoint)) return invalid({ coordinates: ['Elk punt is [lengtegraad, breedtegraad].'] });
    try {
      // Only a real true makes the route a circle; the text "true" or the number 1 counts as
      // false.
      return { json: { code: 'Ok', routes: directions(coordinates, isCircle === true) } };
    } catch (e) {
      // Points that cannot be joined are an ordinary outcome and are answered with the code
      // NoRoute and an empty list. Any other error is thrown on, so a programming mistake is not
      // reported as a missing route.
      if (e instanceof NoRouteError) return { json: { code: 'NoRoute', message: e.message, routes: [] } };
      throw e;
    }
  });

  server.route('POST', `${API}route-maker/round-trip-generator`, (ctx) => {
    if (!currentUser(ctx)) return UNAUTHENTICATED;
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const { latitude, longitude, distance, points } = body;
    const errors = {};
    // Number.isFinite is false for undefined and for text, so a missing field and a wrong type get
    // the same message as a value out of range.
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) errors.latitude = ['Ongeldige breedtegraad.'];
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) errors.longitude = ['Ongeldige lengtegraad.'];
    if (!Number.isInteger(distance) || distance < 1 || distance > 35) errors.distance = ['Kies 1 tot 35 km.'];
    if (!Number.isInteger(points) || points < 2 || points > 30) errors.points = ['Kies 2 tot 30 punten.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Counts how often exactly this question was asked. The first request passes attempt 0, the
    // next identical one attempt 1, and changing one of the four values starts again at 0. The key
    // holds no user id, so users asking the same thing share the count.
    const key = `${latitude},${longitude},${distance},${points}`;
    const asks = ctx.data.creation.roundTripAsks;
    const attempt = asks[key] || 0;
    asks[key] = attempt + 1;
    // The request names latitude first, but the routing takes [longitude, latitude], so the order
    // is swapped here.
    const result = roundTrip({ start: [longitude, latitude], distanceKm: distance, points, attempt });
    // Generator failures are sent inside data.error with no error status, so a caller has to look
    // for that field before reading the features.
    if (result.error === 2010) {
      return { json: { data: { error: { code: 2010, message: 'Start point outside the Benelux.' } } } };
    }
    if (result.error) return { json: { data: { error: { code: 2099, message: 'No route could be generated.' } } } };
    return {
      json: {
        data: {
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: { distance: Math.round(lineMetres(result.coordinates)) },
              geometry: { type: 'LineString', coordinates: result.coordinates },
            },
          ],
        },
      },
    };
  });

  // Stores a finished line as a track. The checks collect all errors first, and the shared data is
  // touched only after they have passed.
  server.route('POST', `${API}route-maker/create`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const errors = {};
    if (typeof b.name !== 'string' || b.name.trim() === '') errors.name = ['Het veld naam is verplicht.'];
    else if (b.name.length > 191) errors.name = ['De naam is te lang.'];
    // These texts may be missing or null. An empty text passes as well and is stored as null by
    // the record below.
    for (const f of ['marking', 'intro_text']) {
      if (b[f] !== undefined && b[f] !== null && typeof b[f] !== 'string') errors[f] = [`Het veld ${f} is geen tekst.`];
    }
    for (const f of ['is_circle', 'personal_route', 'is_active']) {
      if (typeof b[f] !== 'boolean') errors[f] = [`Het veld ${f} is geen waar/onwaar.`];
    }
    // null means that no choice was made and is accepted. A field that is left out is refused,
    // because undefined is not null and finds no entry in the table.
    const choice = (f, table) => {
      if (b[f] !== null && !table[b[f]]) errors[f] = [`Het veld ${f} is ongeldig.`];
    };
    choice('dogs', DOGS);
    choice('material', MATERIAL);
    choice('difficulty', DIFFICULTY);
    const coords = b.coordinates;
    // The tests run from cheap to costly, so the points are inspected only when the value is an
    // array of acceptable length.
    if (!Array.isArray(coords) || coords.length < 2 || coords.length > MAX_ROUTE_POINTS || !coords.every(isPoint)) {
      errors.coordinates = ['De route heeft minstens 2 geldige punten nodig.'];
    }
    if (Object.keys(errors).length > 0) return invalid(errors);

    const sync = ctx.data.sync;
    // One above the highest id in use; an empty list starts at 0 and gives id 1.
    const id = sync.tracks.reduce((max, t) => Math.max(max, t.id), 0) + 1;
    const start = coords[0];
    // Each run of other characters becomes one hyphen, so at most one is left at either end to
    // trim. "Rondje Meer!" with id 42 gives "rondje-meer-42". The id at the end keeps two routes
    // of the same name apart.
    const slug = `${b.name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')}-${id}`;
    // The distance is a text in kilometres with one decimal: 5234 m gives 52 hundreds of metres
    // and then "5.2". The longitude is stored as text while the latitude stays a number. The
    // polyline encoder takes [latitude, longitude], so each pair is swapped. The community and
    // personal flags are always opposites.
    const record = {
      id,
      active: b.is_active ? 1 : 0,
      avg_rating: null,
      circle: b.is_circle ? 1 : 0,
      cities_string: null,
      city: null,
      community_route: b.personal_route ? 0 : 1,
      difficulty: b.difficulty === null ? null : DIFFICULTY[b.difficulty],
      distance: (Math.round(lineMetres(coords) / 100) / 10).toFixed(1),
      dogs: b.dogs === null ? null : DOGS[b.dogs],
      etappe_number: null,
      external_id: null,
      external_source: 'route-maker',
      intro_text: b.intro_text || null,
      latitude: start[1],
      longitude: String(start[0]),
      marking: b.marking || null,
      material: b.material === null ? null : MATERIAL[b.material],
      name: b.name,
      optional: 0,
      personal_route: b.personal_route ? 1 : 0,
      picture_url: null,
      polyline: { type: 'LineString', coordinates: polyline.encode(coords.map(([lng, lat]) => [lat, lng])) },
      province: null,
      provinces_string: null,
      remarks: null,
      route_marking_image: null,
      slug,
      synonyms: null,
      track_collection: null,
      track_collection_id: null,
      type: 'wandelroute',
      url: `${ctx.server.url}/losse-routes/${slug}`,
      user_id: user.id,
      variant: 0,
      detours: [],
    };
    sync.tracks.push(record);
    // The catalogue refresh answers from communityTracks when the data has that list and does not
    // look at the flags then, so the record has to be added here as well.
    if (Array.isArray(sync.communityTracks)) sync.communityTracks.push(record);
    return { json: { message: `De route "${b.name}" is opgeslagen.`, track: record } };
  });
}

module.exports = { register, gpxLines };
