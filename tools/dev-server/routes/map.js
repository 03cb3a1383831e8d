'use strict';
// Contributions from the map: POST benches/report {type, bench_id} and POST pois/add
// {type, latitude, longitude, poiType, remarks}. Both need a signed-in token; accepted ones are kept in
// data.mapContributions with the user who sent them.
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { glyphRange } = require('../glyphs');

const API = '/api/v5/';

function invalid(errors) {
  return { status: 422, json: { message: 'The given data was invalid.', errors } };
}

/**
 * Creates the lists on first use and returns the stored object itself, so a push by the caller
 * lands in data. Entries need their user_id: forgetUser in routes/accounts.js finds them by it
 * when an account is deleted.
 */
function contributions(data) {
  if (!data.mapContributions) data.mapContributions = { benchReports: [], poiProposals: [] };
  return data.mapContributions;
}

function register(server) {
  server.route('POST', `${API}benches/report`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    // A missing or non-object body becomes {}, so it ends in field errors instead of an exception.
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const errors = {};
    // includes compares strictly: the number 1 passes here and the text "1" does not, while
    // pois/add below accepts only the text form.
    if (![1, 2, 3].includes(body.type)) errors.type = ['The type must be 1, 2 or 3.'];
    if (!Number.isInteger(body.bench_id)) errors.bench_id = ['The bench id must be an integer.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    contributions(ctx.data).benchReports.push({ user_id: user.id, type: body.type, bench_id: body.bench_id });
    return { json: { status: 'success' } };
  });

  server.route('POST', `${API}pois/add`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const errors = {};
    if (!['1', '2'].includes(body.type)) errors.type = ['The bench type must be "1" or "2".'];
    if (typeof body.latitude !== 'number' || Math.abs(body.latitude) > 90) errors.latitude = ['Invalid latitude.'];
    if (typeof body.longitude !== 'number' || Math.abs(body.longitude) > 180) {
      errors.longitude = ['Invalid longitude.'];
    }
    // The empty string is a valid choice, but the field must be sent: undefined is refused. The
    // same holds for remarks, which may be empty but not absent.
    if (!['', '1', '2', '3'].includes(body.poiType)) errors.poiType = ['Unknown kind of point.'];
    if (typeof body.remarks !== 'string') errors.remarks = ['The remarks must be text.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Copies just these fields, so extra ones in the body, such as a user_id of its own, are not
    // stored.
    const { type, latitude, longitude, poiType, remarks } = body;
    contributions(ctx.data).poiProposals.push({ user_id: user.id, type, latitude, longitude, poiType, remarks });
    return { json: { status: 'success' } };
  });

  // Label glyphs for the offline styles (../glyphs.js): Open Sans for every font stack.
  server.route('GET', '/map-glyphs/:fontstack/:range', (ctx) => {
    const m = /^(\d+)-(\d+)\.pbf$/.exec(ctx.params.range);
    // A range must span exactly 256 code points: "256-511.pbf" gives 256, while "0-100.pbf" gives
    // NaN, for which glyphRange has to return something falsy to reach the 404.
    const start = m && Number(m[2]) === Number(m[1]) + 255 ? Number(m[1]) : NaN;
    const text = glyphRange(ctx.params.fontstack, start);
    if (!text) return { status: 404, json: { message: 'Unknown glyph range' } };
    return { text, headers: { 'content-type': 'application/x-protobuf', 'cache-control': 'public, max-age=86400' } };
  });
}

module.exports = { register };
