'use strict';
// Offline map styles, the generated avatar and stored pictures: everything the app loads besides the API.
const { baseMapStyleParts } = require('../baseMap');
const { solidPng, parseColour } = require('../png');
const { createPictureStore } = require('../pictures');

// Offline styles: water as the background, with land and country borders from routes/basemap.js.
function mapStyle(name, origin) {
  const { sources, layers } = baseMapStyleParts(name, origin);
  return { version: 8, name: `Strollium ${name}`, sources, layers };
}

const STYLES = ['light', 'dark'];

function png(buffer) {
  return { status: 200, text: buffer, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
}

function register(server) {
  server.route('GET', '/map-styles/:name', (ctx) => {
    const key = ctx.params.name.replace(/\.json$/, '');
    if (!STYLES.includes(key)) return { status: 404, json: { message: 'Unknown map style' } };
    const origin = `http://${ctx.headers.host}`;
    // Text layers need glyphs: routes/map.js serves them from this same server.
    return { json: { ...mapStyle(key, origin), glyphs: `${origin}/map-glyphs/{fontstack}/{range}.pbf` } };
  });

  // The avatar-image service: "/avatar/api/?background=F65053&color=fff&name=Ano%20niem".
  const avatar = (ctx) => {
    const background = parseColour(ctx.query.background, [246, 80, 83]);
    const foreground = parseColour(ctx.query.color, [255, 255, 255]);
    return png(solidPng(48, background, foreground));
  };
  server.route('GET', '/avatar', avatar);
  server.route('GET', '/avatar/*', avatar);

  // Walking scenes, walk maps and profile colours, drawn on first request (tools/dev-server/pictures.js).
  const pictures = createPictureStore();
  server.route('GET', '/storage/*', (ctx) => png(pictures.stored(ctx.data, ctx.params.rest)));
  server.route('GET', '/single-picture-without-exif/*', (ctx) => png(pictures.withoutExif(ctx.data, ctx.params.rest)));
}

module.exports = { register };
