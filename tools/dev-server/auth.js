'use strict';
// Who is calling, and the secrets behind it: random bearer tokens (kept only as SHA-256 digests in
// data.sessions, the way token-based servers store them) and passwords as salted scrypt hashes.
const crypto = require('node:crypto');

/** The token after "Bearer ", or '' when the header is missing or has another scheme. */
function bearerToken(ctx) {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string') return '';
  const m = /^Bearer (.*)$/.exec(header);
  return m ? m[1].trim() : '';
}

/** The key under which data.sessions holds a token. */
function tokenDigest(token) {
  return crypto.createHash('sha256').update(String(token), 'utf8').digest('hex');
}

/** The user id of a token, or undefined for an empty, unknown or revoked one. */
function userIdOfToken(data, token) {
  if (!token || !data.sessions) return undefined;
  const digest = tokenDigest(token);
  return Object.prototype.hasOwnProperty.call(data.sessions, digest) ? data.sessions[digest] : undefined;
}

/** The signed-in user of the request, or undefined for no, empty, unknown or revoked tokens. */
function currentUser(ctx) {
  const id = userIdOfToken(ctx.data, bearerToken(ctx));
  if (id === undefined) return undefined;
  return (ctx.data.users || []).find((u) => u.id === id);
}

/** Starts a session for the user; returns the new bearer token (shown once, stored only as a digest). */
function issueToken(data, userId) {
  const token = crypto.randomBytes(32).toString('base64url');
  data.sessions[tokenDigest(token)] = userId;
  return token;
}

/** Makes a token unusable; it never comes back. */
function revokeToken(data, token) {
  if (token) delete data.sessions[tokenDigest(token)];
}

/** Ends every session of the user (password change, account deletion). */
function revokeUserTokens(data, userId) {
  for (const digest of Object.keys(data.sessions)) {
    if (data.sessions[digest] === userId) delete data.sessions[digest];
  }
}

// scrypt with Node's default cost (N = 16384, r = 8, p = 1); the parameters travel in the stored text so
// they can be raised later without breaking older hashes.
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 64;

/** "scrypt$N$r$p$<salt>$<hash>" (base64url) of a password with a fresh random salt. */
function hashPassword(password, salt = crypto.randomBytes(16)) {
  const hash = crypto.scryptSync(String(password), salt, KEY_BYTES, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

// Checked against when no account has the e-mail address, so a wrong address takes as long as a
// wrong password and does not tell which addresses have accounts.
let dummyHash;

/** Whether the password matches the stored hash (a missing hash never matches); constant-time compare. */
function verifyPassword(password, stored) {
  const parts = typeof stored === 'string' ? stored.split('$') : [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    dummyHash = dummyHash || hashPassword('');
    verifyPassword(String(password ?? ''), dummyHash);
    return false;
  }
  if (typeof password !== 'string') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** The reply of the real server to a missing or expired token. */
const UNAUTHENTICATED = Object.freeze({ status: 401, json: { message: 'Unauthenticated.' } });

module.exports = {
  bearerToken,
  currentUser,
  UNAUTHENTICATED,
  tokenDigest,
  userIdOfToken,
  issueToken,
  revokeToken,
  revokeUserTokens,
  hashPassword,
  verifyPassword,
};
