'use strict';
// Medals, statistics, collection progress and daily steps. The figures are worked out from the
// caller's data on each request: completed routes (user.tracks), uploaded walks, pictures and
// reviews (data.feeds), saved steps (data.achievements.steps) and made routes (data.sync.tracks).
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { FAMILIES } = require('../medals');

const API = '/api/v5/';
/**
 * Compared with >= in family 7 of `statsOf`, so a day of exactly 8000 steps counts.
 */
const DAILY_GOAL = 8000;
/**
 * Has no end anchor, so a full timestamp matches as well as a bare day.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
/** A day of more steps than this is a typing error, not a walk. */
const MAX_STEPS_A_DAY = 200000;

/**
 * Built anew on each call, so it follows changes to the route list; without `data.sync` the map is
 * empty and every lookup misses.
 */
const tracksById = (data) => new Map(((data.sync && data.sync.tracks) || []).map((t) => [t.id, t]));

/**
 * Completed routes as the real server sends them (with the route's name and collection), and the
 * sample completions of data/30-achievements.js that the accounts data does not have yet.
 */
function seedCompletedRoutes(data) {
  const seeds = (data.achievements && data.achievements.completedRoutes) || {};
  const tracks = tracksById(data);
  for (const user of data.users || []) {
    if (!Array.isArray(user.tracks)) user.tracks = [];
    const have = new Set(user.tracks.map((c) => c.id));
    for (const c of seeds[user.id] || []) {
      if (have.has(c.track) || !tracks.has(c.track)) continue;
      const day = c.completed_at || '2025-05-30';
      user.tracks.push({
        id: c.track,
        pivot: {
          user_id: user.id,
          track_id: c.track,
          completed_at: c.completed_at ? `${c.completed_at}T10:00:00.000000Z` : null,
          created_at: `${day}T18:30:00.000000Z`,
        },
      });
    }
    // Runs over all completions, those already on the account included. Only undefined fields are
    // filled, so a stored value, even null, stays; a completion whose route is not in the
    // catalogue is left as it is.
    for (const c of user.tracks) {
      const t = tracks.get(c.id);
      if (!t) continue;
      if (c.name === undefined) c.name = t.name;
      if (c.track_collection_id === undefined) c.track_collection_id = t.track_collection_id || null;
      if (c.etappe_number === undefined) c.etappe_number = t.etappe_number || null;
    }
  }
}

/**
 * Returns the stored object itself, keyed by day, and creates it on first use, so writes by the
 * caller are kept. `data.achievements.steps` must already exist.
 */
function stepsOf(data, user) {
  const all = data.achievements.steps;
  if (!all[user.id]) all[user.id] = {};
  return all[user.id];
}

/** Per collection the user has stages of: how many of its required stages are done. */
function collectionProgress(data, user) {
  const tracks = tracksById(data);
  // An optional stage also creates an entry but adds nothing to it: two required stages and one
  // optional give 2, and an optional stage alone lists the collection with 0.
  const done = new Map();
  for (const c of user.tracks || []) {
    const t = tracks.get(c.id);
    if (!t || !t.track_collection_id) continue;
    const entry = done.get(t.track_collection_id) || { required: 0 };
    if (!t.optional) entry.required += 1;
    done.set(t.track_collection_id, entry);
  }
  const collections = (data.sync && data.sync.trackCollections) || [];
  return collections
    .filter((c) => done.has(c.id))
    .map((c) => ({ id: c.id, name: c.name, not_optional_count: done.get(c.id).required }));
}

/**
 * Rows carry their owner either as `user_id` or inside `user_data`; a row with both is still
 * counted once.
 */
function byUser(list, user) {
  return (list || []).filter((x) => x && (x.user_id === user.id || (x.user_data && x.user_data.id === user.id))).length;
}

/** The user's figure per medal family (`UserStat`). */
function statsOf(data, user) {
  const tracks = tracksById(data);
  const completed = (user.tracks || []).map((c) => tracks.get(c.id)).filter(Boolean);
  const feeds = data.feeds || {};
  const collections = new Map(((data.sync && data.sync.trackCollections) || []).map((c) => [c.id, c]));
  const km = completed.reduce((sum, t) => sum + (Number(t.distance) || 0), 0);
  // The keys are family ids from `FAMILIES`. Family 3 is rounded to one decimal: 12.34 becomes
  // 123.4, then 123, then 12.3.
  const value = {
    1: completed.filter((t) => !t.track_collection_id).length,
    2: completed.filter((t) => t.track_collection_id).length,
    3: Math.round(km * 10) / 10,
    4: byUser(feeds.recordings, user),
    5: byUser(feeds.pictures, user),
    6: byUser(feeds.posts, user),
    7: Object.values(stepsOf(data, user)).filter((n) => n >= DAILY_GOAL).length,
    8: ((data.sync && data.sync.tracks) || []).filter(
      (t) => t.user_id === user.id && (t.personal_route || t.community_route),
    ).length,
    9: collectionProgress(data, user).filter((p) => {
      // The progress holds only what the user did; the collection itself says how many required
      // stages it has. With 5 required, 4 done does not count and 5 does.
      const c = collections.get(p.id);
      return c && p.not_optional_count >= c.not_optional_tracks_count;
    }).length,
  };
  // `FAMILIES` sets the order and the content of the list; a family without a figure above gets 0.
  return FAMILIES.map((f) => ({ type: f.id, value: value[f.id] || 0 }));
}

/** Reached levels, the highest of each family first. */
function reachedOf(data, user) {
  const stats = new Map(statsOf(data, user).map((s) => [s.type, s.value]));
  const reached = [];
  for (const f of FAMILIES) {
    for (let i = f.levels.length - 1; i >= 0; i--) {
      // The id joins family and level: family 3 at index 1 gives 3 * 10 + 1 + 1 = 32. Ids stay
      // distinct as long as no family has more than ten levels.
      if (stats.get(f.id) >= f.levels[i]) reached.push({ id: f.id * 10 + i + 1, achievement_type_id: f.id });
    }
  }
  return reached;
}

/**
 * Cuts a timestamp to its day, "2025-05-30T10:00:00Z" to "2025-05-30"; anything that is not a
 * string of that shape gives null.
 */
const dayOf = (text) => (typeof text === 'string' && DAY.test(text) ? text.slice(0, 10) : null);

function register(server) {
  // Runs once, before any route can answer. Accounts registered later are not seeded, which is why
  // the readers above fall back to an empty list for `user.tracks`.
  seedCompletedRoutes(server.data);

  server.route('POST', `${API}achievements`, (ctx) => ({ json: { achievements: ctx.data.sync.achievements } }));

  // Wraps a handler so that it runs only with a signed-in user, which it receives as second
  // argument.
  const signedIn = (handler) => (ctx) => {
    const user = currentUser(ctx);
    return user ? handler(ctx, user) : UNAUTHENTICATED;
  };

  server.route(
    'POST',
    `${API}user/achievements`,
    signedIn((ctx, user) => ({ json: { achievements: reachedOf(ctx.data, user) } })),
  );
  server.route(
    'POST',
    `${API}user/stats`,
    signedIn((ctx, user) => ({ json: { stats: statsOf(ctx.data, user) } })),
  );
  server.route(
    'POST',
    `${API}user/track-collection-achievements`,
    signedIn((ctx, user) => ({ json: { trackCollectionIds: collectionProgress(ctx.data, user) } })),
  );

  server.route(
    'POST',
    `${API}user/get-steps`,
    signedIn((ctx, user) => {
      const body = ctx.body || {};
      const from = dayOf(body.from);
      const to = dayOf(body.to);
      if (!from || !to) {
        return {
          status: 422,
          json: { message: 'Ongeldige periode.', errors: { from: ['Geef een begin- en einddatum.'] } },
        };
      }
      // Days in year-month-day form sort as text in date order, so plain string comparison is
      // enough. Both ends are included, and a `from` later than `to` gives an empty list.
      const steps = Object.entries(stepsOf(ctx.data, user))
        .filter(([day]) => day >= from && day <= to)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([day, n]) => ({ date: `${day}T00:00:00.000000Z`, steps: n }));
      return { json: { steps } };
    }),
  );

  server.route(
    'POST',
    `${API}user/add-steps`,
    signedIn((ctx, user) => {
      const list = ctx.body && ctx.body.steps;
      const entries = Array.isArray(list) ? list : [];
      // Comparing `dayOf` with its own input demands a bare day, since stored keys must match
      // those `get-steps` filters on.
      const valid = entries.every(
        (e) => e && dayOf(e.date) === e.date && Number.isInteger(e.value) && e.value >= 0 && e.value <= MAX_STEPS_A_DAY,
      );
      // `every` is true for an empty list, so that case needs its own test.
      if (entries.length === 0 || !valid) {
        return {
          status: 422,
          json: { message: 'Ongeldige stappen.', errors: { steps: ['Geef per dag een datum en een aantal stappen.'] } },
        };
      }
      const mine = stepsOf(ctx.data, user);
      // Written only after the whole list passed, so a rejected request changes nothing. A value
      // replaces the day's total: 3000 and then 5000 leaves 5000, also within one request.
      for (const e of entries) mine[e.date] = e.value;
      return { json: { message: 'Stappen opgeslagen.' } };
    }),
  );
}

module.exports = { register, statsOf, reachedOf, collectionProgress };
