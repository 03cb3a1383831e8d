'use strict';
// Who is calling: the bearer token of a request mapped to a sample user (data.sessions).

/** The token after "Bearer ", or '' when the header is missing or has another scheme. */
function bearerToken(ctx) {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string') return '';
  const m = /^Bearer (.*)$/.exec(header);
  return m ? m[1].trim() : '';
}

/** The signed-in user of the request, or undefined for no, empty or unknown tokens. */
function currentUser(ctx) {
  const token = bearerToken(ctx);
  if (!token) return undefined;
  const id = ctx.data.sessions && ctx.data.sessions[token];
  if (id === undefined) return undefined;
  return (ctx.data.users || []).find((u) => u.id === id);
}

/** The reply of the real server to a missing or expired token. */
const UNAUTHENTICATED = Object.freeze({ status: 401, json: { message: 'Unauthenticated.' } });

module.exports = { bearerToken, currentUser, UNAUTHENTICATED };
