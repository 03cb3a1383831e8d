'use strict';
// Saving and editing a recorded walk: "recording/create" and "recording/update", multipart forms
// whose pictures are kept in memory and served under /uploads/recordings/. A saved walk joins
// feeds.recordings (newest first) with the fields the community cards read, and its pictures join
// feeds.pictures, so the paged feeds and "recording/show" serve them.
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { authorOf } = require('../data/10-users');
const { parseMultipart } = require('../multipart');

const API = '/api/v5/';
/**
 * The doubled backslashes are escapes; the value compared has single ones. It is the only type a
 * walk can be linked to.
 */
const TRACK_TYPE = 'App\\Models\\Track';
/**
 * Used both to build the picture addresses and to register the route that serves them, so the two
 * stay in step.
 */
const UPLOAD_PATH = '/uploads/recordings/';
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif']);
const MONTHS = ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];

function displayDate(ms) {
  // Reads the UTC parts, so the text does not depend on the time zone of the machine. The day is
  // not padded: 5 March 2024 at 9:07 gives "5 mrt 2024 09:07".
  const d = new Date(ms);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${hh}:${mm}`;
}

function invalid(errors) {
  // These forms are refused with 400, while the same helper in the other route files answers 422.
  return { status: 400, json: { message: 'The given data was invalid.', errors } };
}

/** Adds a message for a field, keeping the order in which problems are found. */
function collector() {
  const errors = {};
  return {
    errors,
    add(field, message) {
      // A field can gather several messages, so each entry is a list that is created when first
      // needed.
      (errors[field] = errors[field] || []).push(message);
    },
    any: () => Object.keys(errors).length > 0,
  };
}

/**
 * Signs, decimals and empty text are refused, so a match is always a whole number of 0 or more.
 */
const isDigits = (v) => typeof v === 'string' && /^\d+$/.test(v);
/**
 * Blank text has to be refused separately, because Number('') is 0 and would count as valid.
 */
const isNumber = (v) => typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));

function checkCommon(fields, e, { descriptionRequired }) {
  // Only a missing title is refused here. An empty one passes because a new walk may go without;
  // the update handler adds its own test.
  if (typeof fields.title !== 'string') e.add('title', 'Het titel veld is verplicht.');
  else if (fields.title.length > 255) e.add('title', 'De titel mag niet meer dan 255 tekens hebben.');
  if (descriptionRequired && !fields.description) e.add('description', 'Het beschrijving veld is verplicht.');
  if (typeof fields.description === 'string' && fields.description.length > 65000)
    e.add('description', 'De beschrijving mag niet meer dan 65000 tekens hebben.');
  if (!['1', '2', '3', '4'].includes(fields.difficulty)) e.add('difficulty', 'Kies een moeilijkheidsgraad.');
  // The digit test comes first, so "7.5" and "-1" fail before the upper limit of 100 is compared.
  if (!isDigits(fields.rating) || Number(fields.rating) > 100)
    e.add('rating', 'De beoordeling moet tussen 0 en 100 liggen.');
}

function checkImages(files, e) {
  // Pictures have to arrive under the field name images[]. A form without files passes, since the
  // loop then has nothing to check.
  for (const f of files) {
    if (f.name !== 'images[]') e.add(f.name, 'Onbekend bestand.');
    else if (!IMAGE_TYPES.has(String(f.mimeType).toLowerCase()))
      e.add('images', `${f.filename || 'Bestand'} is geen foto.`);
  }
}

/** [[lng, lat(, alt)], ...] of a JSON text, or null. */
function parseCoordinates(text) {
  let value;
  try {
    // A missing field also ends in the catch, because JSON.parse(undefined) throws, so the caller
    // has one null result to handle.
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 2) return null;
  // A point has exactly two or three numbers, longitude first. One bad point refuses the whole
  // line instead of being left out.
  const ok = value.every(
    (p) =>
      Array.isArray(p) &&
      (p.length === 2 || p.length === 3) &&
      p.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
      Math.abs(p[0]) <= 180 &&
      Math.abs(p[1]) <= 90,
  );
  return ok ? value : null;
}

function logUpload(ctx, kind, user, form) {
  // Keeps the parts in the order they were sent. Of a file only the name, type and size are noted,
  // not the bytes. The handlers call this after saving, so refused forms do not appear in the log.
  ctx.data.recordingUploads.log.push({
    kind,
    userId: user.id,
    parts: form.parts.map((p) =>
      p.kind === 'field'
        ? [p.name, p.value]
        : [p.name, { filename: p.filename, type: p.mimeType, size: p.data.length }],
    ),
  });
}

/** Stores the pictures of an upload and adds them to the picture feed; gives the walk's picture list. */
function storePictures(ctx, user, recording, files) {
  const { feeds, recordingUploads } = ctx.data;
  const stored = [];
  // One above the highest picture id, counted on locally for the rest of the upload. Ids that are
  // not numeric count as 0.
  let nextId = feeds.pictures.reduce((m, p) => Math.max(m, Number(p.id) || 0), 0) + 1;
  for (const f of files) {
    const id = nextId;
    nextId += 1;
    // Runs of other characters become one underscore, so "mijn foto (1).jpg" gives
    // "mijn_foto_1_.jpg". Cutting from the front keeps the last 60 characters and with them the
    // extension.
    const safeName =
      String(f.filename || 'foto')
        .replace(/[^A-Za-z0-9._-]+/g, '_')
        .slice(-60) || 'foto';
    // The id in front keeps two uploads with the same file name apart.
    const key = `${id}-${safeName}`;
    recordingUploads.files.set(key, { type: String(f.mimeType).toLowerCase(), data: f.data });
    const url = `${ctx.server.url}${UPLOAD_PATH}${key}`;
    const now = Date.now();
    // The link to the route and the walk is copied from the recording, so its id and recordable
    // fields must be set before this function is called.
    feeds.pictures.unshift({
      id,
      url,
      thumbnail: url,
      aspect_ratio: 1,
      user_id: user.id,
      user_data: { name: user.name, profile_picture: user.profile_picture },
      created: displayDate(now),
      created_at: new Date(now).toISOString(),
      likes: [],
      likes_count: 0,
      comments_count: 0,
      pictureable_type: recording.recordable_type,
      pictureable_id: recording.recordable_id,
      pictureable: recording.recordable,
      recording_id: recording.id,
    });
    // This list keeps the upload order, while the feed gets each picture at the front and so holds
    // them in reverse.
    stored.push({ id, url });
  }
  return stored;
}

/** The signed-in user and the parsed form with the common fields checked, or the reply that ends the call. */
async function readWalkForm(ctx, options) {
  // The sign-in is checked before the body is read, so an upload without a valid user is not
  // parsed.
  const user = currentUser(ctx);
  if (!user) return { reply: UNAUTHENTICATED };
  const form = await parseMultipart(ctx);
  if (!form) return { reply: invalid({ form: ['Stuur het formulier als multipart/form-data.'] }) };
  const e = collector();
  if (form.truncated.length) e.add('form', 'Het formulier is te groot.');
  checkCommon(form.fields, e, options);
  // The collector is handed over still open: the caller adds the checks of its own endpoint and
  // must then test any() before it saves.
  return { user, form, e };
}

function recordableOf(ctx, type, idText, e) {
  // A walk without type and id is a free walk and gets nulls. If only one of the two is sent, the
  // checks below report an error.
  if (!type && !idText) return { type: null, id: null, recordable: null };
  if (type !== TRACK_TYPE) {
    e.add('recordable_type', 'Onbekend type.');
    // The null result is never read, because the error just added makes the caller return first.
    return null;
  }
  if (!isDigits(idText)) {
    e.add('recordable_id', 'Onbekende route.');
    return null;
  }
  const id = Number(idText);
  const tracks = (ctx.data.sync && ctx.data.sync.tracks) || [];
  const track = tracks.find((t) => t.id === id);
  // The id is not required to exist: an unknown route is accepted and gets the name null.
  return { type, id, recordable: { id, name: track ? track.name : null } };
}

function register(server) {
  server.route('POST', `${API}recording/create`, async (ctx) => {
    const read = await readWalkForm(ctx, { descriptionRequired: false });
    if (read.reply) return read.reply;
    const { user, form, e } = read;
    const f = form.fields;
    // Form values are text, so the flag is compared with the words and turned into a boolean only
    // when the record is built.
    if (!['true', 'false'].includes(f.make_route)) e.add('make_route', 'Ongeldige waarde.');
    if (f.dogs && !['1', '2', '3'].includes(f.dogs)) e.add('dogs', 'Ongeldige keuze.');
    if (f.material && !['1', '2', '3'].includes(f.material)) e.add('material', 'Ongeldige keuze.');
    const coordinates = parseCoordinates(f.coordinates);
    if (!coordinates) e.add('coordinates', 'De wandeling heeft minstens twee punten nodig.');
    // Hours take two or more digits, so "125:03:20" is valid and "1:30:00" is not.
    if (!/^\d{2,}:\d{2}:\d{2}$/.test(f.duration || '')) e.add('duration', 'Ongeldige duur.');
    if (!isNumber(f.distance) || Number(f.distance) < 0) e.add('distance', 'Ongeldige afstand.');
    if (!isNumber(f.average_speed) || Number(f.average_speed) < 0) e.add('average_speed', 'Ongeldige snelheid.');
    const subject = recordableOf(ctx, f.recordable_type, f.recordable_id, e);
    checkImages(form.files, e);
    // Nothing has been stored up to this point, so a refused form leaves the data unchanged.
    if (e.any()) return invalid(e.errors);

    const feeds = ctx.data.feeds;
    const id = feeds.recordings.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1;
    const now = Date.now();
    // Rating, distance and speed are converted to numbers, while difficulty, dogs and material
    // stay text as sent. An empty title or description becomes null.
    const recording = {
      id,
      user_id: user.id,
      user: authorOf(user),
      created: displayDate(now),
      created_at: new Date(now).toISOString(),
      title: f.title === '' ? null : f.title,
      description: f.description === '' ? null : f.description || null,
      difficulty: f.difficulty,
      rating: Number(f.rating),
      distance: Number(f.distance),
      duration: f.duration,
      average_speed: Number(f.average_speed),
      static_image: `${ctx.server.url}/storage/recordings/static-${id}.png`,
      social_image: `${ctx.server.url}/storage/recordings/social-${id}.png`,
      coordinates,
      pictures: [],
      likes: [],
      likes_count: 0,
      comments_count: 0,
      recordable_type: subject.type,
      recordable_id: subject.id,
      recordable: subject.recordable,
      make_route: f.make_route === 'true',
      dogs: f.dogs || null,
      marking: f.marking || null,
      material: f.material || null,
    };
    // The pictures need the finished record for their links, so they are stored after it is built
    // and before it joins the feed.
    recording.pictures = storePictures(ctx, user, recording, form.files);
    feeds.recordings.unshift(recording);
    logUpload(ctx, 'create', user, form);
    return { json: { status: 'success', recording } };
  });

  server.route('POST', `${API}recording/update`, async (ctx) => {
    const read = await readWalkForm(ctx, { descriptionRequired: true });
    if (read.reply) return read.reply;
    const { user, form, e } = read;
    const f = form.fields;
    // An existing walk cannot be saved with an empty title, which the common check would allow.
    if (!f.title) e.add('title', 'Het titel veld is verplicht.');
    if (!isDigits(f.recording_id)) e.add('recording_id', 'Onbekende wandeling.');
    checkImages(form.files, e);
    if (e.any()) return invalid(e.errors);
    // Form problems are reported first, then an unknown walk with 404, then a walk of someone else
    // with 403. Changes start only after all three.
    const recording = ctx.data.feeds.recordings.find((r) => r.id === Number(f.recording_id));
    if (!recording) return { status: 404, json: { message: 'Wandeling niet gevonden.' } };
    if (recording.user_id !== user.id) return { status: 403, json: { message: 'Dit is niet jouw wandeling.' } };
    recording.title = f.title;
    recording.description = f.description;
    recording.difficulty = f.difficulty;
    recording.rating = Number(f.rating);
    // New pictures are added behind the existing ones. The line, distance and duration of the walk
    // are not changed by an update.
    recording.pictures = [...recording.pictures, ...storePictures(ctx, user, recording, form.files)];
    logUpload(ctx, 'update', user, form);
    return { json: { status: 'success', recording } };
  });

  // Pictures are served without a sign-in check.
  server.route('GET', `${UPLOAD_PATH}:key`, (ctx) => {
    const file = ctx.data.recordingUploads.files.get(ctx.params.key);
    if (!file) return { status: 404, json: { message: 'Not found' } };
    // The content type is the one declared at upload, and nosniff tells the browser to keep to it
    // instead of guessing from the bytes.
    return {
      status: 200,
      text: file.data,
      headers: { 'content-type': file.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' },
    };
  });
}

module.exports = { register };
