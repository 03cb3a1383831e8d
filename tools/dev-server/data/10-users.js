'use strict';
// Sample accounts and their sign-in tokens. User 1 is the demo account; user 3 is an administrator.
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

/** One completed route of a user, with the server's pivot row. */
function completed(trackId, daysAgo) {
  const at = isoMinutesAgo(60 * 24 * daysAgo);
  return { id: trackId, pivot: { completed_at: at, created_at: at } };
}

function build(options = {}) {
  const webHost = options.webHost || 'http://127.0.0.1:8787';
  const users = PEOPLE.map((p, i) => {
    const id = i + 1;
    return {
      id,
      name: p.name,
      email: p.email,
      created_at: isoMinutesAgo(60 * 24 * (400 - i * 17)),
      profile_picture: p.picture ? `${webHost}/storage/profile-pictures/user-${id}.png` : '',
      admin: p.admin,
      google_id: null,
      facebook_id: null,
      apple_id: null,
      // The demo account has walked two sample routes (the catalogue's "Voltooid" filter).
      tracks: id === 1 ? [completed(1, 30), completed(4, 9)] : [],
      favorite_tracks: [],
      track_collections: [],
      // Sample-only sign-in secret for the accounts endpoints; never sent back in a UserRecord.
      password: options.samplePassword || 'wandelen',
    };
  });
  const sessions = {};
  for (const u of users) sessions[`sample-token-${u.id}`] = u.id;
  return { users, sessions };
}

/** A user as the server sends it (no password). */
function publicUser(user) {
  if (!user) return user;
  const { password: _password, ...rest } = user;
  return rest;
}

/** The short author record that list items embed. */
function authorOf(user) {
  return user ? { id: user.id, name: user.name, profile_picture: user.profile_picture, admin: user.admin } : null;
}

module.exports = { build, publicUser, authorOf };
