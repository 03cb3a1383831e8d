'use strict';
// Route detail: one route with its sponsored accommodations, favourites of routes and collections,
// completion, picture uploads (multipart, kept until approved), the GPX download and change requests.
// The four paged lists of a route screen are in routes/10-feeds.js.
const polyline = require('@mapbox/polyline');
const { bearerToken, currentUser, UNAUTHENTICATED } = require('../auth');
const { publicUser } = require('../data/10-users');
const { linePoints } = require('../data/30-route');
const { parseMultipart } = require('../multipart');

const API = '/api/v5/';
const MAX_PICTURES = 30;
/**
 * 15 × 1024 × 1024 is 15,728,640 bytes, counted per file. The refusal text in pictureUpload spells
 * out "15 MB" by hand, so change both together.
 */
const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
/**
 * Kept as text because tracks/edit compares with includes, which is strict: '2' is accepted, the
 * JSON number 2 is refused.
 */
const OPTION_IDS = ['1', '2', '3'];
const MAX_MARKING_LENGTH = 500;

/**
 * `errors` maps a field name to a list of messages. The reply is returned, not thrown, so a caller
 * has to return it itself to stop.
 */
function invalid(errors) {
  return { status: 422, json: { message: 'The given data was invalid.', errors } };
}
const notFound = (what) => ({ status: 404, json: { message: `${what} not found.` } });

/**
 * An absent body, plain text, null or an array all become an empty object, so handlers can read
 * fields without checking first.
 */
function bodyOf(ctx) {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
}

/**
 * Hands out the live list, which addVariantStages pushes into. Without sync data the caller gets a
 * fresh empty array that belongs to nobody.
 */
const tracks = (data) => (data.sync && Array.isArray(data.sync.tracks) ? data.sync.tracks : []);
const collections = (data) =>
  data.sync && Array.isArray(data.sync.trackCollections) ? data.sync.trackCollections : [];
/**
 * The comparison is strict, so pass ids through idOf first: the text '12' would not find route 12.
 */
const findTrack = (data, id) => tracks(data).find((t) => t.id === id);

/** A whole number from a JSON number or a numeric text, else undefined. */
function idOf(value) {
  // '12' becomes 12. Texts such as '-3', '1.5' or an empty one stay text and fail the integer test
  // below, and 0 fails the test for being positive.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

// ---- variants -----------------------------------------------------------------------------------
// The sample catalogue has one route per stage; two collections also get a second route for one of
// their stage numbers (a variant), so the stage list shows a variant card and the chooser.

function variantOf(stage, id, shift, label) {
  // Decoding gives [latitude, longitude] pairs, the order a LineString uses here. Parts of a
  // MultiLineString have the opposite order, so addVariantStages does not pass them in.
  const pts = polyline.decode(stage.polyline.coordinates);
  const last = pts.length - 1;
  // Same ends, a bulge through the middle.
  const moved = pts.map(([lat, lng], i) => {
    // Half a sine wave over the point index: with five points the weights are about 0, 0.71, 1,
    // 0.71 and 0, so the ends stay put and the middle moves the full shift.
    const w = Math.sin((i / last) * Math.PI);
    // A shift of 0.012 moves the middle point 0.012 degrees north and as much west; a negative
    // shift goes south-east. Five decimals match the precision polyline encodes with, so rounding
    // loses nothing more.
    return [Number((lat + w * shift).toFixed(5)), Number((lng - w * shift).toFixed(5))];
  });
  // The spread keeps track_collection_id and etappe_number, which is what makes the copy a second
  // route for the same stage. A distance of 10 becomes 11.2, and the label 'variant langs de beek'
  // adds '-variant-langs-de-beek' to the slug.
  return {
    ...stage,
    id,
    name: `${stage.name} (${label})`,
    slug: `${stage.slug}-${label.replace(/[^a-z]+/gi, '-').toLowerCase()}`,
    distance: Math.round(Number(stage.distance) * 1.12 * 10) / 10,
    avg_rating: null,
    polyline: { type: 'LineString', coordinates: polyline.encode(moved) },
    variant: 1,
  };
}

function addVariantStages(data) {
  const list = tracks(data);
  // One variant in the list means the work was done before, so a second call on the same data adds
  // nothing.
  if (list.some((t) => t.variant === 1)) return;
  // Each row holds the collection id, the stage number, the sideways shift in degrees and the
  // label used in name and slug.
  const picks = [
    [100, 2, 0.012, 'variant langs de beek'],
    [101, 3, -0.01, 'variant door de duinen'],
  ];
  // Above every route id: a large generated set reaches past 5000.
  let id = Math.max(5000, ...list.map((t) => t.id)) + 1;
  for (const [collectionId, etappe, shift, label] of picks) {
    // Variants are appended at the end, so find meets the original stage before any copy with the
    // same collection and stage number.
    const stage = list.find((t) => t.track_collection_id === collectionId && t.etappe_number === etappe);
    // A skipped row uses up no id, because the counter moves on only in the push below. With no
    // route id above 5000 the two variants get 5001 and 5002.
    if (!stage || !stage.polyline || stage.polyline.type !== 'LineString') continue;
    list.push(variantOf(stage, id++, shift, label));
  }
}

// ---- the signed-in user's lists -----------------------------------------------------------------

/** Adds the entry when absent, removes it when present: the same call sets and clears a mark. */
function toggle(list, entry) {
  // Entries match on id alone, and the list is changed in place, so callers pass the user's own
  // array and need not store a result.
  const at = list.findIndex((e) => e.id === entry.id);
  if (at >= 0) list.splice(at, 1);
  else list.push(entry);
}

/**
 * Call this after the user's lists have been changed, so that publicUser works from the new state.
 */
const userReply = (user) => ({ json: { user: publicUser(user) } });

// ---- GPX ------------------------------------------------------------------------------------------

const xmlEscape = (s) =>
  String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);

/** The route's line as track segments of [latitude, longitude] points. */
function segments(track) {
  const line = track.polyline;
  // A route without a line gives no segments; gpxDocument then still writes a track with its name
  // but without points.
  if (!line) return [];
  if (line.type === 'LineString') return [linePoints(track)];
  const parts = Array.isArray(line.coordinates) ? line.coordinates : [];
  // MultiLineString parts are encoded longitude first.
  return parts.map((p) => polyline.decode(p).map(([lng, lat]) => [lat, lng]));
}

/**
 * Each segment becomes its own trkseg element, so the gap between two parts of a route is not
 * drawn as a line. GPX wants lat and lon as attributes, hence the fixed [lat, lng] order from
 * segments().
 */
function gpxDocument(track) {
  const segs = segments(track)
    .map(
      (pts) =>
        `    <trkseg>\n${pts.map(([lat, lng]) => `      <trkpt lat="${lat}" lon="${lng}"/>`).join('\n')}\n    </trkseg>`,
    )
    .join('\n');
  // Escaped once here and used twice below; a bare & or < in a route name would make the XML
  // unreadable.
  const name = xmlEscape(track.name || `Route ${track.id}`);
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gpx version="1.1" creator="Strollium" xmlns="http://www.topografix.com/GPX/1/1">\n' +
    `  <metadata><name>${name}</name></metadata>\n` +
    `  <trk>\n    <name>${name}</name>\n${segs}\n  </trk>\n</gpx>\n`
  );
}

/**
 * The download address is built with this name, and /downloads/:name finds the route by computing
 * it again for the routes in the list. The result must therefore depend on nothing but the track.
 */
function gpxFileName(track) {
  // The pattern keeps quotes, slashes and spaces out of the address and the content-disposition
  // header. A slug like 'Foo_Bar' on route 12 gives route-12.gpx.
  const base = typeof track.slug === 'string' && /^[a-z0-9-]+$/.test(track.slug) ? track.slug : `route-${track.id}`;
  return `${base}.gpx`;
}

// ---- picture uploads ---------------------------------------------------------------------------

async function pictureUpload(ctx, user) {
  let parts;
  try {
    // One file over the limit is reported in `truncated`, one too many as "filesLimit".
    parts = await parseMultipart(ctx, { files: MAX_PICTURES + 1, fileSize: MAX_PICTURE_BYTES });
  } catch {
    // A parser error ends here as a 422 reply; left alone it would reach the server's catch and
    // become a 500.
    return invalid({ images: ['The upload could not be read.'] });
  }
  if (!parts) return invalid({ images: ['Send the pictures as multipart/form-data.'] });
  // Files sent under another field name are ignored, so an upload with just those counts as having
  // no pictures.
  const images = parts.files.filter((f) => f.name === 'images[]');
  const errors = {};
  // The first test that fails supplies the single message for images: none, too many, too large,
  // then a wrong type or an empty file.
  if (images.length === 0) errors.images = ['Choose at least one picture.'];
  else if (images.length > MAX_PICTURES) errors.images = [`At most ${MAX_PICTURES} pictures at once.`];
  else if (parts.truncated.includes('images[]')) errors.images = ['A picture is larger than 15 MB.'];
  else if (images.some((f) => !/^image\//.test(f.mimeType) || f.data.length === 0)) {
    errors.images = ['Only pictures can be uploaded.'];
  }
  const type = parts.fields.type;
  // Multipart fields are text, so idOf turns '101' into 101 before the strict id comparisons
  // below.
  const typeId = idOf(parts.fields.type_id);
  // Checked apart from the pictures, so one reply can report a bad picture and a bad target
  // together.
  if (type !== 'track' && type !== 'track_collection') errors.type = ['The type must be track or track_collection.'];
  else if (!typeId) errors.type_id = ['The type id is invalid.'];
  else if (type === 'track' && !findTrack(ctx.data, typeId)) errors.type_id = ['Unknown route.'];
  else if (type === 'track_collection' && !collections(ctx.data).some((c) => c.id === typeId)) {
    errors.type_id = ['Unknown collection.'];
  }
  // Nothing has been stored up to here: one refused picture turns down the whole upload, not just
  // that file.
  if (Object.keys(errors).length > 0) return invalid(errors);

  const uploads = ctx.data.route.pictureUploads;
  const stored = images.map((f) => {
    // The id follows from the length of the list, so the first upload gets 10001. Records must
    // stay in the list, also after approval, or a later upload could repeat an id.
    const record = {
      id: 10000 + uploads.length + 1,
      status: 'pending',
      user_id: user ? user.id : null,
      type,
      type_id: typeId,
      file_name: f.filename,
      mime_type: f.mimeType,
      size: f.data.length,
    };
    // The bytes stay out of JSON dumps of the data.
    Object.defineProperty(record, 'bytes', { value: f.data, enumerable: false });
    // Pushing inside the loop moves the length on for the next file: three pictures sent to an
    // empty list get 10001, 10002 and 10003.
    uploads.push(record);
    return record;
  });
  return {
    json: {
      status: 'success',
      message: 'De foto’s worden getoond zodra een beheerder ze heeft goedgekeurd.',
      pictures: stored.map((p) => ({ id: p.id, status: p.status })),
    },
  };
}

/**
 * An administrator approves an uploaded picture: it joins the community's picture list (newest
 * first) with the fields the picture cards read. For tests and the demo.
 */
function approvePictureUpload(server, uploadId) {
  const upload = server.data.route.pictureUploads.find((p) => p.id === uploadId);
  // Approving twice returns undefined the second time, because the status is no longer pending;
  // the picture cannot join the list again.
  if (!upload || upload.status !== 'pending') return undefined;
  upload.status = 'approved';
  // For a collection upload this stays undefined, and the picture then gets null as its
  // pictureable.
  const track = upload.type === 'track' ? findTrack(server.data, upload.type_id) : undefined;
  const user = upload.user_id ? server.data.users.find((u) => u.id === upload.user_id) : undefined;
  const picture = {
    id: upload.id,
    url: `${server.url}/storage/uploads/picture-${upload.id}.jpg`,
    thumbnail: `${server.url}/storage/uploads/thumbnails/picture-${upload.id}.jpg`,
    aspect_ratio: 1.333,
    user_id: user ? user.id : null,
    user_data: { name: user ? user.name : null, profile_picture: user ? user.profile_picture : '' },
    created: 'zojuist',
    created_at: new Date().toISOString(),
    likes: [],
    likes_count: 0,
    comments_count: 0,
    pictureable_type: 'App\\Models\\Track',
    pictureable_id: upload.type_id,
    pictureable: track
      ? {
          name: track.name,
          etappe_number: track.etappe_number,
          track_collection_id: track.track_collection_id,
          track_collection: track.track_collection || null,
        }
      : null,
    recording_id: null,
  };
  server.data.feeds.pictures.unshift(picture);
  return picture;
}

/**
 * The server calls this after the data is built. The variants are added before any request can
 * arrive, so handlers that read the route list find them there.
 */
function register(server) {
  addVariantStages(server.data);

  server.route('POST', `${API}tracks/single`, (ctx) => {
    const trackId = idOf(bodyOf(ctx).trackId);
    if (!trackId) return invalid({ trackId: ['The track id is invalid.'] });
    const track = findTrack(ctx.data, trackId);
    if (!track) return notFound('Track');
    // Advertisements are keyed by route id; a route without any gets an empty list rather than
    // undefined.
    return { json: { track, advertisements: ctx.data.route.advertisements[trackId] || [] } };
  });

  server.route('POST', `${API}tracks/favorite`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const trackId = idOf(bodyOf(ctx).trackId);
    if (!trackId) return invalid({ trackId: ['The track id is invalid.'] });
    const track = findTrack(ctx.data, trackId);
    if (!track) return notFound('Track');
    // Stores a small copy, not the route itself, so a later change to the route's name does not
    // reach the favourites.
    toggle(user.favorite_tracks, { id: track.id, name: track.name, slug: track.slug });
    return userReply(user);
  });

  server.route('POST', `${API}track-collections/favorite/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const id = idOf(ctx.params.id);
    // An unreadable id skips the search and ends in the same 404 as an unknown collection, not in
    // a 422.
    const collection = id && collections(ctx.data).find((c) => c.id === id);
    if (!collection) return notFound('Track collection');
    toggle(user.track_collections, { id: collection.id, name: collection.name, slug: collection.slug });
    return userReply(user);
  });

  server.route('POST', `${API}tracks/mark-completed`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = bodyOf(ctx);
    const trackId = idOf(body.track_id);
    const errors = {};
    if (!trackId) errors.track_id = ['The track id is invalid.'];
    // A value that is not text becomes NaN, so one finite check covers both a wrong type and an
    // unreadable date.
    const at = typeof body.completed_at === 'string' ? Date.parse(body.completed_at) : NaN;
    if (!Number.isFinite(at)) errors.completed_at = ['The completion date is not a valid date.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    const track = findTrack(ctx.data, trackId);
    if (!track) return notFound('Track');
    // Stored as UTC whatever offset was sent, so the stored texts share one form.
    const completedAt = new Date(at).toISOString();
    const done = user.tracks.find((t) => t.id === track.id);
    // Completing again moves the date; the route stays completed.
    if (done) done.pivot.completed_at = completedAt;
    else {
      user.tracks.push({
        id: track.id,
        name: track.name,
        pivot: {
          user_id: user.id,
          track_id: track.id,
          completed_at: completedAt,
          created_at: new Date().toISOString(),
        },
      });
    }
    return userReply(user);
  });

  server.route('POST', `${API}pictures/user-upload`, async (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    return pictureUpload(ctx, user);
  });

  // Uploads here are stored with a null user_id, even when the request carries a valid token.
  server.route('POST', `${API}pictures/anonymous-upload`, (ctx) => pictureUpload(ctx, undefined));

  server.route('POST', `${API}tracks/download-gpx`, (ctx) => {
    const user = currentUser(ctx);
    // A token the server does not know has expired; no token at all is a guest.
    if (!user && bearerToken(ctx)) return UNAUTHENTICATED;
    // This refusal and the one for an unknown route go out with status 200, the default in send(),
    // so a client has to look at the status field in the JSON.
    if (!user) {
      return {
        json: { status: 'error', message: 'Log in om het GPX bestand van deze route te downloaden.' },
      };
    }
    const trackId = idOf(bodyOf(ctx).trackId);
    const track = trackId && findTrack(ctx.data, trackId);
    if (!track) return { json: { status: 'error', message: 'Deze route bestaat niet (meer).' } };
    const name = gpxFileName(track);
    // Counts granted downloads only, after the checks; asking again for the same route adds its id
    // again.
    ctx.data.route.gpxRequests.push(track.id);
    // The host comes from the request, so the link works under the address the client used, which
    // may differ from the one the server listens on.
    return { json: { status: 'success', gpx: `http://${ctx.headers.host}/downloads/${encodeURIComponent(name)}` } };
  });

  server.route('GET', '/downloads/:name', (ctx) => {
    const name = ctx.params.name;
    // The router has already decoded the name, which undoes the encodeURIComponent of the link. If
    // two routes share a file name, the first in the list is served.
    const track = tracks(ctx.data).find((t) => gpxFileName(t) === name);
    if (!track) return notFound('File');
    return {
      text: gpxDocument(track),
      headers: {
        'content-type': 'application/gpx+xml; charset=utf-8',
        'content-disposition': `attachment; filename="${name}"`,
      },
    };
  });

  server.route('POST', `${API}tracks/edit`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = bodyOf(ctx);
    const trackId = idOf(body.trackId);
    const errors = {};
    if (!trackId || !findTrack(ctx.data, trackId)) errors.trackId = ['Unknown route.'];
    // Reads one choice and notes a bad one in the shared errors object. The bad value is still
    // returned, but the errors check further down replies before it could be stored.
    const option = (field) => {
      const v = body[field];
      if (v === null || v === undefined || v === '') return null;
      if (!OPTION_IDS.includes(v)) errors[field] = ['Choose one of the options.'];
      return v;
    };
    const dogs = option('selectedDogsId');
    const material = option('selectedMaterial');
    let marking = body.selectedMarking;
    if (marking !== null && marking !== undefined && typeof marking !== 'string') {
      errors.selectedMarking = ['The marking must be text.'];
    } else if (typeof marking === 'string' && marking.length > MAX_MARKING_LENGTH) {
      errors.selectedMarking = [`At most ${MAX_MARKING_LENGTH} characters.`];
    }
    // Has to come after the type and length checks, since it turns a value of the wrong type into
    // null and would hide it from them.
    if (typeof marking !== 'string' || marking.trim() === '') marking = null;
    // Runs only when there is no other error, so "Nothing to change" never covers up a more exact
    // message. A marking of spaces with no other choice ends here.
    if (Object.keys(errors).length === 0 && dogs === null && material === null && marking === null) {
      errors.trackId = ['Nothing to change.'];
    }
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Only the proposal is recorded; the route itself keeps its present values.
    ctx.data.route.changeRequests.push({
      user_id: user.id,
      track_id: trackId,
      dogs,
      material,
      marking,
      status: 'pending',
    });
    return { json: { status: 'success', message: 'Je voorstel wordt beoordeeld door een beheerder.' } };
  });
}

module.exports = { register, approvePictureUpload, addVariantStages, gpxDocument, gpxFileName };
