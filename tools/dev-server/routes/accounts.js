'use strict';
// Accounts: sign-in by e-mail and by provider token, registration, password reset, account links,
// profile, password and picture changes, deletion, and the user's own walk lines for the profile map.
const crypto = require('node:crypto');
const polyline = require('@mapbox/polyline');

const {
  bearerToken,
  currentUser,
  hashPassword,
  issueToken,
  revokeToken,
  revokeUserTokens,
  UNAUTHENTICATED,
  verifyPassword,
} = require('../auth');
const { publicUser, setPasswordHash, userRecord } = require('../data/10-users');
const { parseMultipart } = require('../multipart');

const API = '/api/v5/';
const PROVIDERS = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The image type that the bytes really are ("image/jpeg", "image/png", "image/webp", "image/gif"), or ''. */
function sniffImageType(bytes) {
  if (!Buffer.isBuffer(bytes) || bytes.length < 12) return '';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return '';
}

const text = (v) => (typeof v === 'string' ? v : '');
const normalEmail = (v) => text(v).trim().toLowerCase();
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

function invalid(errors) {
  return { status: 422, json: { message: 'De gegeven gegevens zijn ongeldig.', errors } };
}

function failed(status, message) {
  return { status, json: { status: 'failed', message } };
}

/** Field errors of a name and an e-mail address; `self` may keep its own address. */
function profileErrors(data, body, self) {
  const errors = {};
  const name = text(body.name).trim();
  const email = normalEmail(body.email);
  if (!name) errors.name = ['Vul je naam in.'];
  else if (name.length > 255) errors.name = ['Je naam mag niet langer zijn dan 255 tekens.'];
  if (!email) errors.email = ['Vul je e-mailadres in.'];
  else if (email.length > 255 || !EMAIL.test(email)) errors.email = ['Vul een geldig e-mailadres in.'];
  else if (data.users.some((u) => u.email.toLowerCase() === email && u !== self)) {
    errors.email = ['Dit e-mailadres is al in gebruik.'];
  }
  return errors;
}

/** Field errors of a new password and its confirmation (Laravel puts both under `password`). */
function passwordErrors(body) {
  const password = text(body.password);
  const messages = [];
  // As Laravel's "required": only spaces count as nothing typed.
  if (!password.trim()) messages.push('Vul een wachtwoord in.');
  else if (password.length < 8) messages.push('Het wachtwoord moet minstens 8 tekens lang zijn.');
  else if (password.length > 255) messages.push('Het wachtwoord mag niet langer zijn dan 255 tekens.');
  if (password && text(body.password_confirmation) !== password) messages.push('De wachtwoorden komen niet overeen.');
  return messages.length ? { password: messages } : {};
}

/** Sign-in reply: the account and a new bearer token. */
function authReply(data, user) {
  return { json: { user: publicUser(user), key: issueToken(data, user.id) } };
}

/** A changed account gets a new token and the one used for the call stops working. */
function rotatedReply(ctx, user) {
  revokeToken(ctx.data, bearerToken(ctx));
  return authReply(ctx.data, user);
}

function newUser(data, { name, email, passwordHash }) {
  const id = data.accounts.nextUserId++;
  const user = userRecord({ id, name, email, created_at: new Date().toISOString() });
  setPasswordHash(user, passwordHash);
  data.users.push(user);
  return user;
}

/**
 * A provider token of the dev server: "dev-<provider>:<e-mail address>" stands for an account of that
 * provider with that address (the real server would ask the provider). The provider's account id is
 * derived from the address, so one address always gives one id.
 */
function providerIdentity(provider, token) {
  const m = /^dev-([a-z]+):(.+)$/.exec(text(token));
  if (!m || m[1] !== provider) return null;
  const email = normalEmail(m[2]);
  if (!EMAIL.test(email) || email.length > 255) return null;
  const id = `${provider}-${crypto.createHash('sha256').update(email).digest('hex').slice(0, 20)}`;
  return { id, email };
}

// Records of one account in the other areas' lists: removed with the account, and its likes with it.
// The route catalogue (data.sync) stays as it is: its files are what the app downloads.
function forgetUser(data, userId) {
  const index = data.users.findIndex((u) => u.id === userId);
  if (index >= 0) data.users.splice(index, 1);
  revokeUserTokens(data, userId);
  const sweep = (list) => {
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const item = list[i];
      if (!item || typeof item !== 'object') continue;
      if (item.user_id === userId) {
        list.splice(i, 1);
        continue;
      }
      if (Array.isArray(item.likes)) {
        const before = item.likes.length;
        item.likes = item.likes.filter((l) => !l || l.user_id !== userId);
        if (item.likes.length !== before && item.likes_count !== undefined) {
          item.likes_count = typeof item.likes_count === 'string' ? String(item.likes.length) : item.likes.length;
        }
      }
    }
  };
  for (const [key, value] of Object.entries(data)) {
    if (['users', 'sessions', 'accounts', 'sync'].includes(key) || !value || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      sweep(value);
      continue;
    }
    for (const [inner, list] of Object.entries(value)) {
      if (Array.isArray(list)) sweep(list);
      // Lists kept per user id (notifications): the account's own goes.
      else if (list && typeof list === 'object' && Array.isArray(list[userId])) delete value[inner][userId];
    }
  }
}

function encodedLine(recording) {
  const coords = Array.isArray(recording.coordinates) ? recording.coordinates : [];
  const latLng = coords.filter((c) => Array.isArray(c) && c.length >= 2).map((c) => [c[1], c[0]]);
  return { type: 'LineString', coordinates: polyline.encode(latLng) };
}

function register(server) {
  const data = () => server.data;

  server.route('POST', `${API}login`, (ctx) => {
    const body = bodyOf(ctx);
    const email = normalEmail(body.email);
    const password = text(body.password);
    if (!email || !password.trim()) return failed(422, 'Vul je e-mailadres en wachtwoord in.');
    const user = data().users.find((u) => u.email.toLowerCase() === email);
    // Checked also without an account, so the answer takes as long either way.
    const ok = verifyPassword(password, user ? user.password_hash : undefined);
    if (!user || !ok) return failed(401, 'Deze combinatie van e-mailadres en wachtwoord is niet bij ons bekend.');
    return authReply(data(), user);
  });

  for (const provider of Object.keys(PROVIDERS)) {
    server.route('POST', `${API}login/${provider}`, (ctx) => {
      const identity = providerIdentity(provider, bodyOf(ctx).token);
      if (!identity) return failed(401, `Inloggen met ${PROVIDERS[provider]} is niet gelukt.`);
      const field = `${provider}_id`;
      const users = data().users;
      let user = users.find((u) => u[field] === identity.id);
      if (!user) {
        // The provider vouches for the address: an account with it is linked, else one is made.
        user = users.find((u) => u.email.toLowerCase() === identity.email && !u[field]);
        if (!user) {
          if (users.some((u) => u.email.toLowerCase() === identity.email)) {
            return failed(409, `Dit e-mailadres hoort bij een account met een ander ${PROVIDERS[provider]}-account.`);
          }
          const name = identity.email.split('@')[0];
          user = newUser(data(), {
            name,
            email: identity.email,
            passwordHash: hashPassword(crypto.randomBytes(32).toString('base64url')),
          });
        }
        user[field] = identity.id;
      }
      return authReply(data(), user);
    });

    server.route('POST', `${API}user/link/${provider}`, (ctx) => {
      const user = currentUser(ctx);
      if (!user) return UNAUTHENTICATED;
      const identity = providerIdentity(provider, bodyOf(ctx).token);
      if (!identity) return failed(422, `Koppelen met ${PROVIDERS[provider]} is niet gelukt.`);
      const field = `${provider}_id`;
      if (data().users.some((u) => u !== user && u[field] === identity.id)) {
        return failed(409, `Dit ${PROVIDERS[provider]}-account is al aan een ander account gekoppeld.`);
      }
      user[field] = identity.id;
      return rotatedReply(ctx, user);
    });
  }

  server.route('POST', `${API}register`, (ctx) => {
    const body = bodyOf(ctx);
    const errors = { ...profileErrors(data(), body, null), ...passwordErrors(body) };
    if (Object.keys(errors).length) return invalid(errors);
    const user = newUser(data(), {
      name: text(body.name).trim(),
      email: normalEmail(body.email),
      passwordHash: hashPassword(text(body.password)),
    });
    return authReply(data(), user);
  });

  server.route('POST', `${API}forgot-password`, (ctx) => {
    const email = normalEmail(bodyOf(ctx).email);
    if (!email || !EMAIL.test(email)) return invalid({ email: ['Vul een geldig e-mailadres in.'] });
    // The same answer with or without an account, so the form does not reveal who has one.
    if (data().users.some((u) => u.email.toLowerCase() === email)) {
      data().accounts.passwordResets.push({ email, requested_at: new Date().toISOString() });
    }
    return {
      json: { status: 'success', message: 'Als dit e-mailadres bij ons bekend is, sturen we een herstellink.' },
    };
  });

  server.route('POST', `${API}user/update-profile`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = bodyOf(ctx);
    const errors = profileErrors(data(), body, user);
    if (Object.keys(errors).length) return invalid(errors);
    user.name = text(body.name).trim();
    user.email = normalEmail(body.email);
    return rotatedReply(ctx, user);
  });

  server.route('POST', `${API}user/update-password`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = bodyOf(ctx);
    const errors = {};
    if (!verifyPassword(text(body.current_password), user.password_hash)) {
      errors.current_password = ['Je huidige wachtwoord is onjuist.'];
    }
    Object.assign(errors, passwordErrors(body));
    if (Object.keys(errors).length) return invalid(errors);
    setPasswordHash(user, hashPassword(text(body.password)));
    // A new password ends every session, this one included; the reply carries the only valid token.
    revokeUserTokens(data(), user.id);
    return authReply(data(), user);
  });

  server.route('POST', `${API}user/update-picture`, async (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    let form;
    try {
      form = await parseMultipart(ctx, { fileSize: MAX_PICTURE_BYTES, files: 1 });
    } catch {
      form = null;
    }
    if (!form) return invalid({ image: ['Stuur de foto als formulier met een bestand.'] });
    if (form.truncated.length > 0) return invalid({ image: ['De foto mag niet groter zijn dan 10 MB.'] });
    const image = form.files.find((p) => p.name === 'image');
    if (!image || !image.data || image.data.length === 0) return invalid({ image: ['Kies een foto.'] });
    // The bytes decide the type, not the name or the type the client claims.
    const type = sniffImageType(image.data);
    if (!type) return invalid({ image: ['Het bestand is geen foto (jpg, png, webp of gif).'] });
    const uploads = data().accounts.uploads;
    for (const [name, entry] of Object.entries(uploads)) if (entry.userId === user.id) delete uploads[name];
    const name = `${crypto.randomBytes(12).toString('hex')}.${EXTENSIONS[type]}`;
    uploads[name] = { userId: user.id, type, bytes: Buffer.from(image.data) };
    user.profile_picture = `${ctx.server.url}/uploads/profile-pictures/${name}`;
    return { json: { user: publicUser(user) } };
  });

  server.route('GET', '/uploads/profile-pictures/:name', (ctx) => {
    const entry = Object.prototype.hasOwnProperty.call(data().accounts.uploads, ctx.params.name)
      ? data().accounts.uploads[ctx.params.name]
      : undefined;
    if (!entry) return { status: 404, json: { message: 'Not found' } };
    return {
      text: entry.bytes,
      headers: { 'content-type': entry.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' },
    };
  });

  server.route('POST', `${API}user/delete-account`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    forgetUser(data(), user.id);
    return { json: { status: 'success', message: 'Je account is verwijderd.' } };
  });

  server.route('POST', `${API}recording/user/recorded-polylines`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const feeds = data().feeds || {};
    const mine = (feeds.recordings || []).filter((r) => r.user_id === user.id);
    // The server sends the line as an object on newer rows and as JSON text on older ones.
    const recordings = mine.map((r, i) => {
      const line = encodedLine(r);
      return { id: r.id, polyline: i % 2 ? JSON.stringify(line) : line };
    });
    return { json: { recordings } };
  });
}

module.exports = { register, providerIdentity, forgetUser };
