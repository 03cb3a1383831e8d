'use strict';
// Contributions from the map: POST benches/report {type, bench_id} and POST pois/add
// {type, latitude, longitude, poiType, remarks}. Both need a signed-in token; accepted ones are kept in
// data.mapContributions with the user who sent them.
const { currentUser, UNAUTHENTICATED } = require('../auth');

const API = '/api/v5/';

function invalid(errors) {
  return { status: 422, json: { message: 'The given data was invalid.', errors } };
}

/**
 * Creates the lists on first use and hands out the stored object itself, so a push by a handler is
 * kept.
 */
function contributions(data) {
  if (!data.mapContributions) data.mapContributions = { benchReports: [], poiProposals: [] };
  return data.mapContributions;
}

// ---- map glyphs ------------------------------------------------------------------------------------
// The offline styles draw text too (cluster counts). These are signed-distance glyphs in the map
// service's protobuf format, made here from a small 5x7 digit font, so no font leaves a CDN.

const DIGITS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};
/**
 * Each cell of the font becomes a square of 3 by 3 pixels, so a 5x7 digit measures 15 by 21.
 */
const SCALE = 3;
const BORDER = 3; // the format's fixed padding around each bitmap
/**
 * The number of pixels over which the distance value runs through its full range. It also serves
 * as the margin searched around a digit.
 */
const RADIUS = 8;
/**
 * Shifts the scale so that the edge lands on 255 - 255 * 0.25, which rounds to 191.
 */
const CUTOFF = 0.25;

/**
 * Writes seven bits per byte, lowest first, with the high bit set while more bytes follow: 300
 * becomes 172, 2. The unsigned shifts limit the value to 32 bits.
 */
function varint(n) {
  const out = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return Buffer.from(out);
}
/**
 * Maps small negative numbers to small positive ones, so they stay short as varints: 1 becomes 2
 * and -2 becomes 3.
 */
const zigzag = (n) => (n << 1) ^ (n >> 31);
const field = (no, wire) => varint((no << 3) | wire);
const uint = (no, n) => Buffer.concat([field(no, 0), varint(n)]);
const sint = (no, n) => Buffer.concat([field(no, 0), varint(zigzag(n))]);
/**
 * Wire type 2 puts the length in front. That length counts bytes, so text has to be turned into a
 * Buffer before it comes here.
 */
const bytes = (no, buf) => Buffer.concat([field(no, 2), varint(buf.length), buf]);

/** Signed-distance bitmap of one digit: 255 deep inside, 191 on the edge, falling off outside. */
function digitSdf(rows) {
  const w = rows[0].length * SCALE;
  const h = rows.length * SCALE;
  // Coordinates outside the digit count as empty, which lets the loops below walk over the border
  // without bounds checks of their own.
  const inside = (x, y) =>
    x >= 0 && y >= 0 && x < w && y < h && rows[Math.floor(y / SCALE)][Math.floor(x / SCALE)] === '1';
  // The border is added on both sides, so a 15 by 21 digit gives a bitmap of 21 by 27, or 567
  // bytes.
  const W = w + 2 * BORDER;
  const H = h + 2 * BORDER;
  const out = Buffer.alloc(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const gx = x - BORDER;
      const gy = y - BORDER;
      const isIn = inside(gx, gy);
      // Looks for the nearest pixel of the opposite kind by trying them all. Squared distances are
      // compared, so the root is taken once per pixel.
      let best = Infinity;
      for (let yy = -RADIUS; yy < h + RADIUS; yy++) {
        for (let xx = -RADIUS; xx < w + RADIUS; xx++) {
          if (inside(xx, yy) === isIn) continue;
          const d = (xx - gx) ** 2 + (yy - gy) ** 2;
          if (d < best) best = d;
        }
      }
      // The edge lies halfway between two neighbouring pixel centres, so a pixel directly beside
      // it is 0.5 away, not 1.
      const dist = Math.sqrt(best) - 0.5;
      const d = isIn ? -dist : dist;
      // Distances inside are negative, which raises the value. Next to the edge, an inside pixel
      // gives 207 and an outside one 175. The clamp is needed because a Buffer wraps numbers
      // beyond 0 to 255 instead of limiting them.
      out[y * W + x] = Math.max(0, Math.min(255, Math.round(255 - 255 * (d / RADIUS + CUTOFF))));
    }
  }
  // Width and height leave out the border, although the bitmap includes it.
  return { bitmap: out, width: w, height: h };
}

/**
 * Filled on the first request and reused, since the digits do not change and the pixel search is
 * slow.
 */
let digitGlyphs = null;
function glyphMessages() {
  if (digitGlyphs) return digitGlyphs;
  const list = [Buffer.concat([uint(1, 32), uint(3, 0), uint(4, 0), sint(5, 0), sint(6, 0), uint(7, 8)])];
  for (const [digit, rows] of Object.entries(DIGITS)) {
    const g = digitSdf(rows);
    // 48 + digit is the character code, so 7 becomes 55. Field 6 is negative and therefore needs
    // the zigzag form of sint.
    list.push(
      Buffer.concat([
        uint(1, 48 + Number(digit)),
        bytes(2, g.bitmap),
        uint(3, g.width),
        uint(4, g.height),
        sint(5, 1),
        sint(6, -2),
        uint(7, g.width + 3),
      ]),
    );
  }
  digitGlyphs = list;
  return list;
}

/** One glyph range of a font stack; only 0-255 holds glyphs (a blank and the digits). */
function glyphRange(fontstack, range) {
  // Other ranges still get a valid stack with its name and range, only without glyphs, so they are
  // not answered as errors.
  const glyphs = range === '0-255' ? glyphMessages() : [];
  const stack = Buffer.concat([
    bytes(1, Buffer.from(fontstack)),
    bytes(2, Buffer.from(range)),
    ...glyphs.map((g) => bytes(3, g)),
  ]);
  return bytes(1, stack);
}

function register(server) {
  server.route('POST', `${API}benches/report`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const errors = {};
    // The type must be a number here; the text "1" is refused. The bench id is only checked for
    // being an integer, not looked up.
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
    // Unlike in a bench report, the type is text here, so the number 1 is refused.
    if (!['1', '2'].includes(body.type)) errors.type = ['The bench type must be "1" or "2".'];
    if (typeof body.latitude !== 'number' || Math.abs(body.latitude) > 90) errors.latitude = ['Invalid latitude.'];
    if (typeof body.longitude !== 'number' || Math.abs(body.longitude) > 180) {
      errors.longitude = ['Invalid longitude.'];
    }
    // An empty poiType is a valid answer, but the field has to be sent.
    if (!['', '1', '2', '3'].includes(body.poiType)) errors.poiType = ['Unknown kind of point.'];
    if (typeof body.remarks !== 'string') errors.remarks = ['The remarks must be text.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Only the named fields are taken over, so extra ones in the body are not stored.
    const { type, latitude, longitude, poiType, remarks } = body;
    contributions(ctx.data).poiProposals.push({ user_id: user.id, type, latitude, longitude, poiType, remarks });
    return { json: { status: 'success' } };
  });

  server.route('GET', '/map-glyphs/:fontstack/:range', (ctx) => {
    // The group keeps the range without its extension: "0-255.pbf" gives "0-255".
    const m = /^(\d+-\d+)\.pbf$/.exec(ctx.params.range);
    if (!m) return { status: 404, json: { message: 'Unknown glyph range' } };
    return {
      text: glyphRange(decodeURIComponent(ctx.params.fontstack), m[1]),
      headers: { 'content-type': 'application/x-protobuf', 'cache-control': 'max-age=3600' },
    };
  });
}

module.exports = { register, glyphRange };
