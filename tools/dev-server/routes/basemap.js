'use strict';
// The GeoJSON under the offline map styles (see ../baseMap.js): land, world-land, borders, world-borders.
const { baseMapData } = require('../baseMap');

const texts = new Map();

function register(server) {
  server.route('GET', '/map-data/:name', (ctx) => {
    const m = /^([a-z-]+)\.geojson$/.exec(ctx.params.name);
    const data = m ? baseMapData()[m[1]] : undefined;
    if (!data) return { status: 404, json: { message: 'Unknown map data' } };
    if (!texts.has(m[1])) texts.set(m[1], JSON.stringify(data));
    return {
      text: texts.get(m[1]),
      headers: { 'content-type': 'application/geo+json', 'cache-control': 'max-age=86400' },
    };
  });
}

module.exports = { register };
