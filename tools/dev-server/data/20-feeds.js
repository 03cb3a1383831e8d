'use strict';
// Community lists (pictures, reviews, recorded walks, comments) and each user's notifications,
// generated from a fixed seed so every run serves the same pages.
const { createRandom, isoMinutesAgo, SAMPLE_NOW } = require('../random');
const { authorOf } = require('./10-users');

const TRACK_TYPE = 'App\\Models\\Track';
const COLLECTION_TYPE = 'App\\Models\\TrackCollection';

const ROUTE_NAMES = [
  'Rondje Kootwijkerzand',
  'Langs de Linge',
  'Boswandeling Mastbos',
  'Dijkenroute Biesbosch',
  'Heideveld Ermelo',
  'Duinpad Schoorl',
  'Rondom het Naardermeer',
  'Vlinderpad Oisterwijk',
];
const COLLECTION_NAMES = ['Pieterpad', 'Trekvogelpad', 'Maarten van Rossumpad'];
const MONTHS = ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];
const REVIEW_TEXTS = [
  'Prachtige route, goed aangegeven en afwisselend.',
  'Mooi, maar na regen erg modderig.',
  'Veel bankjes onderweg, fijn met kinderen.',
  'Het laatste stuk langs de weg is minder leuk.',
  'Heerlijk rustig, we kwamen bijna niemand tegen.',
  '',
  null,
];
const COMMENT_TEXTS = ['Mooi!', 'Waar is dit precies?', 'Wat een uitzicht.', 'Deze ga ik ook lopen.', 'Top foto!'];

/** Display text of a moment, as the server formats it ("3 mei 2025 14:05"). */
function displayDate(minutesAgo) {
  return displayMoment(new Date(SAMPLE_NOW - minutesAgo * 60000));
}

function displayMoment(d) {
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${hh}:${mm}`;
}

// The routes and stages the feeds talk about: the catalogue of data/sync.js when it is there (so a
// route screen finds its own pictures, reviews and walks), else a small list of our own.
function catalogue(options) {
  try {
    const { sync } = require('./sync').build(options);
    const collections = new Map(sync.trackCollections.map((c) => [c.id, c.name]));
    const routes = sync.tracks.filter((t) => !t.track_collection_id).slice(0, 12);
    const stages = sync.tracks.filter((t) => t.track_collection_id && collections.has(t.track_collection_id));
    if (routes.length && stages.length) {
      return {
        routes: routes.map((t) => ({ id: t.id, name: t.name })),
        stages: stages.map((t) => ({
          id: t.id,
          name: t.name,
          etappe: t.etappe_number,
          collectionId: t.track_collection_id,
          collectionName: collections.get(t.track_collection_id),
        })),
      };
    }
  } catch {
    // no catalogue data: use our own names
  }
  return {
    routes: ROUTE_NAMES.map((name, i) => ({ id: i + 1, name })),
    stages: COLLECTION_NAMES.flatMap((collectionName, c) =>
      [1, 2, 3].map((etappe) => ({
        id: 100 + c * 10 + etappe,
        name: `${collectionName} etappe ${etappe}`,
        etappe,
        collectionId: c + 1,
        collectionName,
      })),
    ),
  };
}

function subjectFor(cat, i) {
  // Every fifth item belongs to a stage of a collection, the rest to single routes.
  if (i % 5 === 4) {
    const s = cat.stages[Math.floor(i / 5) % cat.stages.length];
    return {
      trackId: s.id,
      collectionId: s.collectionId,
      pictureable: {
        name: s.name,
        etappe_number: s.etappe,
        track_collection_id: s.collectionId,
        track_collection: { name: s.collectionName },
      },
    };
  }
  const r = cat.routes[i % cat.routes.length];
  return {
    trackId: r.id,
    collectionId: null,
    pictureable: { name: r.name, etappe_number: null, track_collection_id: null, track_collection: null },
  };
}

/** Who likes an item; each like names the `model_type` it was given with, as the like call records it. */
function likesFrom(rnd, users, modelType) {
  return users.filter(() => rnd.next() < 0.3).map((u) => ({ user_id: u.id, model_type: modelType }));
}

function walkLine(rnd, points) {
  let lng = 5.2 + rnd.next() * 0.6;
  let lat = 51.7 + rnd.next() * 0.5;
  let alt = 5 + rnd.int(0, 40);
  const coordinates = [];
  for (let i = 0; i < points; i += 1) {
    lng += (rnd.next() - 0.3) * 0.002;
    lat += (rnd.next() - 0.4) * 0.0015;
    alt = Math.max(0, alt + rnd.int(-3, 3));
    coordinates.push([Number(lng.toFixed(5)), Number(lat.toFixed(5)), alt]);
  }
  return coordinates;
}

function hex(rnd, n) {
  let s = '';
  for (let i = 0; i < n; i += 1) s += rnd.int(0, 15).toString(16);
  return s;
}

function build(options = {}) {
  const rnd = createRandom(options.seed ?? 20250601);
  const webHost = options.webHost || 'http://127.0.0.1:8787';
  // Built after 10-users.js; re-derive the same users so this file stays independent of merge order.
  const users = require('./10-users').build(options).users;
  const cat = catalogue(options);
  const count = { pictures: 47, posts: 36, recordings: 27, ...(options.feedCounts || {}) };

  // Newest first, as the server lists them.
  const recordings = [];
  for (let i = 0; i < count.recordings; i += 1) {
    const id = count.recordings - i;
    const user = users[i % users.length];
    const followed = i % 3 !== 2;
    const subject = subjectFor(cat, i);
    const distance = Number((2 + rnd.next() * 18).toFixed(1));
    const speed = Number((3.5 + rnd.next() * 2).toFixed(1));
    const seconds = Math.round((distance / speed) * 3600);
    const duration = [seconds / 3600, (seconds % 3600) / 60, seconds % 60]
      .map((v) => String(Math.floor(v)).padStart(2, '0'))
      .join(':');
    const likes = likesFrom(rnd, users, 'Recording');
    recordings.push({
      id,
      user_id: user.id,
      user: authorOf(user),
      created: displayDate(i * 311 + 40),
      created_at: isoMinutesAgo(i * 311 + 40),
      title: i % 4 === 3 ? null : `Wandeling ${followed ? subject.pictureable.name : 'in de buurt'}`,
      description: i % 2 ? 'Lekker uitgewaaid.' : null,
      difficulty: String(rnd.int(1, 4)),
      rating: i % 6 === 5 ? null : rnd.int(1, 5) * 20,
      distance,
      duration,
      average_speed: speed,
      static_image: `${webHost}/storage/recordings/static-${id}.png`,
      social_image: i % 2 ? null : `${webHost}/storage/recordings/social-${id}.png`,
      coordinates: walkLine(rnd, 30),
      pictures: [],
      likes,
      likes_count: likes.length,
      comments_count: 0,
      recordable_type: followed ? TRACK_TYPE : null,
      recordable_id: followed ? subject.trackId : null,
      recordable: followed ? { id: subject.trackId, name: subject.pictureable.name } : null,
    });
  }

  const pictures = [];
  for (let i = 0; i < count.pictures; i += 1) {
    const id = count.pictures - i;
    const user = users[(i * 3) % users.length];
    const anonymous = i % 9 === 8;
    const subject = subjectFor(cat, i);
    // Pictures are liked as "Post": the server keeps them beside the reviews, in one id range.
    const likes = likesFrom(rnd, users, 'Post');
    const recording = i % 7 === 0 ? recordings[i % recordings.length] : null;
    const picture = {
      id,
      url: `${webHost}/storage/pictures/picture-${id}.jpg`,
      thumbnail: i % 4 === 3 ? undefined : `${webHost}/storage/pictures/thumbnails/picture-${id}.jpg`,
      aspect_ratio: rnd.pick([1.5, 1.333, 1, 0.75]),
      user_id: user.id,
      user_data: { name: anonymous ? null : user.name, profile_picture: anonymous ? '' : user.profile_picture },
      created: displayDate(i * 173 + 15),
      created_at: isoMinutesAgo(i * 173 + 15),
      likes,
      likes_count: likes.length,
      comments_count: 0,
      pictureable_type: TRACK_TYPE,
      pictureable_id: subject.trackId,
      pictureable: subject.pictureable,
      recording_id: recording ? recording.id : null,
    };
    if (picture.thumbnail === undefined) delete picture.thumbnail;
    pictures.push(picture);
    if (recording) recording.pictures.push({ id: picture.id, url: picture.url });
  }

  // Reviews follow the pictures' ids (see the likes above), newest first.
  const posts = [];
  for (let i = 0; i < count.posts; i += 1) {
    const id = count.pictures + count.posts - i;
    const user = users[(i * 5 + 1) % users.length];
    const subject = subjectFor(cat, i);
    const onCollection = subject.collectionId !== null && i % 2 === 0;
    const likes = likesFrom(rnd, users, 'Post');
    posts.push({
      id,
      user_id: user.id,
      user: authorOf(user),
      created: displayDate(i * 257 + 30),
      created_at: isoMinutesAgo(i * 257 + 30),
      type: 0,
      rating: rnd.int(1, 5) * 20,
      text: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      likes,
      likes_count: i % 3 === 0 ? String(likes.length) : likes.length,
      comments_count: 0,
      postable_type: onCollection ? COLLECTION_TYPE : TRACK_TYPE,
      postable_id: onCollection ? subject.collectionId : subject.trackId,
    });
  }

  // Threads, oldest comment first (a new one goes to the end): the newest picture, walk and review get
  // long threads (several pages), others a few or none.
  const comments = [];
  let commentId = 1;
  const addThread = (type, item, n) => {
    for (let k = 0; k < n; k += 1) {
      const user = users[(item.id + k) % users.length];
      const likes = likesFrom(rnd, users, 'Comment');
      const minutesAgo = (n - k) * 45 + item.id;
      comments.push({
        id: commentId,
        user_id: user.id,
        user: authorOf(user),
        created: displayDate(minutesAgo),
        created_at: isoMinutesAgo(minutesAgo),
        text: COMMENT_TEXTS[(commentId + k) % COMMENT_TEXTS.length],
        likes,
        likes_count: likes.length,
        commentable_type: type,
        commentable_id: item.id,
      });
      commentId += 1;
    }
    item.comments_count = n;
  };
  pictures.forEach((p, i) => addThread('Picture', p, i === 0 ? 23 : i % 3));
  recordings.forEach((r, i) => addThread('Recording', r, i === 0 ? 12 : i % 2));
  posts.forEach((p, i) => addThread('Post', p, i === 0 ? 11 : i % 4 === 1 ? 2 : 0));

  // Notifications per user, newest first; the first few are unread.
  const notifications = {};
  for (const user of users) {
    const n = user.id === 1 ? 23 : 4;
    const list = [];
    for (let k = 0; k < n; k += 1) {
      const kind = ['picture', 'recording', 'post', 'messages'][k % 4];
      const target = { picture: pictures[k], recording: recordings[k], post: posts[k] }[kind];
      const payload = {
        notification: {
          title: {
            picture: 'Nieuwe reactie',
            recording: 'Iemand vindt je wandeling leuk',
            post: 'Reactie op je review',
            messages: 'Nieuw bericht',
          }[kind],
          body: {
            picture: 'Er is gereageerd op je foto.',
            recording: 'Je wandeling kreeg een like.',
            post: 'Er is gereageerd op je review.',
            messages: 'Het team heeft je bericht beantwoord.',
          }[kind],
        },
        data: { screen: kind, ...(target ? { [kind]: target.id } : {}) },
      };
      list.push({
        id: `${hex(rnd, 8)}-${hex(rnd, 4)}-4${hex(rnd, 3)}-a${hex(rnd, 3)}-${hex(rnd, 12)}`,
        type: 'App\\Notifications\\AppNotification',
        // The server sends the content as JSON text on older rows and as an object on newer ones.
        data: k % 2 ? JSON.stringify(payload) : payload,
        read_at: k < 5 ? null : isoMinutesAgo(k * 90),
        created_at: isoMinutesAgo(k * 120 + 5),
      });
    }
    notifications[user.id] = list;
  }

  // Reports of pictures, reviews and comments as the report calls leave them ({ model_type, model_id, user_id, message }).
  const reports = [];
  // Rows per page of the feeds (the real server's 10 unless a benchmark asks for more).
  const pageSize = Number.isInteger(options.feedPageSize) && options.feedPageSize > 0 ? options.feedPageSize : 10;
  return { feeds: { pictures, posts, recordings, comments, notifications, reports, pageSize } };
}

/**
 * The next free id for a picture or a review: the two share one range, because the like call names
 * both "Post". Code that adds a picture or a review to `data.feeds` takes its id from here.
 */
function nextCommunityId(feeds) {
  let max = 0;
  for (const item of [...(feeds.pictures || []), ...(feeds.posts || [])]) max = Math.max(max, Number(item.id) || 0);
  return max + 1;
}

module.exports = { build, displayMoment, nextCommunityId, TRACK_TYPE, COLLECTION_TYPE };
