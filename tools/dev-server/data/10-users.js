'use strict';
// Sample accounts and their sign-in tokens. User 1 is the demo account; user 3 is an administrator.
// Passwords exist only as salted scrypt hashes, in a property that neither JSON nor a spread copies.
const { hashPassword, tokenDigest } = require('../auth');
const { isoMinutesAgo } = require('../random');

const PEOPLE = [
  { name: 'Demo Wandelaar', email: 'demo@strollium.test', admin: 0, picture: true },
  { name: 'Anna de Vries', email: 'anna@strollium.test', admin: 0, picture: true },
  { name: 'Joost Bakker', email: 'joost@strollium.test', admin: 1, picture: false },
  { name: 'Fatima el Amrani', email: 'fatima@strollium.test', admin: 0, picture: true },
  { name: 'Pieter Jansen', email: 'pieter@strollium.test', admin: 0, picture: false },
  { name: 'Sanne Visser', email: 'sanne@strollium.test', admin: 0, picture: true },
  { name: 'Kees Smit', email: 'kees@strollium.test', admin: 0, picture: false },
  { name: 'Lotte Mulder', email: 'lotte@strollium.test', admin: 0, picture: true },
];

/** The documented password of every sample account; `dataOptions.samplePassword` or the environment may change it. */
const DEFAULT_SAMPLE_PASSWORD = 'wandelen';

// The sample accounts share one published password, so they share one salted hash: computed once per
// process instead of eight times per server start (scrypt is slow on purpose). New accounts get their own salt.
const sampleHashes = new Map();
function sampleHash(password) {
  if (!sampleHashes.has(password)) sampleHashes.set(password, hashPassword(password));
  return sampleHashes.get(password);
}

/** Gives the user its password hash without making it part of any reply or copy of the record. */
function setPasswordHash(user, hash) {
  Object.defineProperty(user, 'password_hash', { value: hash, writable: true, enumerable: false, configurable: true });
}

/** One completed route of a user, with the server's pivot row. */
function completed(trackId, daysAgo) {
  const at = isoMinutesAgo(60 * 24 * daysAgo);
  return { id: trackId, pivot: { completed_at: at, created_at: at } };
}

/** A fresh account record: no links, no completed or saved routes. */
function userRecord({ id, name, email, created_at, profile_picture = '', admin = 0 }) {
  return {
    id,
    name,
    email,
    created_at,
    profile_picture,
    admin,
    google_id: null,
    facebook_id: null,
    apple_id: null,
    tracks: [],
    favorite_tracks: [],
    track_collections: [],
  };
}

function build(options = {}) {
  const webHost = options.webHost || 'http://127.0.0.1:8787';
  const password = options.samplePassword || process.env.DEV_SERVER_SAMPLE_PASSWORD || DEFAULT_SAMPLE_PASSWORD;
  const hash = sampleHash(password);
  const users = PEOPLE.map((p, i) => {
    const id = i + 1;
    const user = userRecord({
      id,
      name: p.name,
      email: p.email,
      created_at: isoMinutesAgo(60 * 24 * (400 - i * 17)),
      profile_picture: p.picture ? `${webHost}/storage/profile-pictures/user-${id}.png` : '',
      admin: p.admin,
    });
    // The demo account has walked two sample routes (the catalogue's "Voltooid" filter).
    if (id === 1) user.tracks = [completed(1, 30), completed(4, 9)];
    setPasswordHash(user, hash);
    return user;
  });
  // Token digest -> user id. The seeded `sample-token-<id>` work until revoked, like any other token.
  const sessions = {};
  for (const u of users) sessions[tokenDigest(`sample-token-${u.id}`)] = u.id;
  // Accounts made on this server get ids after the sample ones; uploaded profile pictures live in memory.
  const accounts = { nextUserId: users.length + 1, uploads: {}, passwordResets: [] };
  return { users, sessions, accounts };
}

/** A user as the server sends it (never its password hash). */
function publicUser(user) {
  if (!user) return user;
  const { password_hash: _hash, password: _password, ...rest } = user;
  return rest;
}

/** The short author record that list items embed. */
function authorOf(user) {
  return user ? { id: user.id, name: user.name, profile_picture: user.profile_picture, admin: user.admin } : null;
}

module.exports = { build, publicUser, authorOf, userRecord, setPasswordHash, DEFAULT_SAMPLE_PASSWORD };
