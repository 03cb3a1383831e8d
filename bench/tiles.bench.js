'use strict';
// Vector tiles of the dev server over HTTP: the time per tile made on request (first ask) at zoom 14, 12
// and 10 across the Benelux, and per tile answered from memory (second ask), after one warm-up tile that
// loads the land mask. Also the glyph range 0-255 made on first ask. Budget: 50 ms per zoom-14 tile.
const { createDevServer } = require('../tools/dev-server/server');

const PLACES = 60;
const BUDGET_MS = 50;

function tileOf(z, lng, lat) {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [
    z,
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  ];
}

/** Places spread over the Dutch land, the same every run. */
function places(count) {
  const out = [];
  for (let k = 0; k < count; k++) {
    const a = (k * 0.618034) % 1;
    const b = (k * 0.414214) % 1;
    out.push([4.3 + a * 2.5, 51.5 + b * 1.4]);
  }
  return out;
}

const quantile = (xs, q) => {
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function timed(url) {
  const t0 = process.hrtime.bigint();
  const res = await fetch(url);
  const bytes = (await res.arrayBuffer()).byteLength;
  if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
  return { ms: Number(process.hrtime.bigint() - t0) / 1e6, bytes };
}

function report(label, runs) {
  const ms = runs.map((r) => r.ms);
  const kb = runs.reduce((s, r) => s + r.bytes, 0) / runs.length / 1024;
  console.log(
    `${label.padEnd(28)} median ${quantile(ms, 0.5).toFixed(1)} ms, p95 ${quantile(ms, 0.95).toFixed(1)} ms, ` +
      `max ${Math.max(...ms).toFixed(1)} ms per tile (${runs.length} tiles, ${kb.toFixed(1)} KiB each)`,
  );
  return quantile(ms, 0.95);
}

async function main() {
  const server = await createDevServer({ port: 0 });
  try {
    const url = (t) => `${server.url}/tiles/${t.join('/')}.pbf`;
    const warm = await timed(url(tileOf(14, 5.12, 52.09)));
    console.log(`warm-up tile (land mask built) ${warm.ms.toFixed(0)} ms`);
    let p95At14 = 0;
    for (const z of [14, 12, 10]) {
      const tiles = places(PLACES).map(([lng, lat]) => tileOf(z, lng, lat));
      const unique = [...new Map(tiles.map((t) => [t.join('/'), t])).values()];
      const first = [];
      for (const t of unique) first.push(await timed(url(t)));
      const again = [];
      for (const t of unique) again.push(await timed(url(t)));
      const p95 = report(`zoom ${z}, made on request`, first);
      report(`zoom ${z}, from memory`, again);
      if (z === 14) p95At14 = p95;
    }
    const glyphs = await timed(`${server.url}/map-glyphs/Open%20Sans%20Semibold/0-255.pbf`);
    const glyphsAgain = await timed(`${server.url}/map-glyphs/Open%20Sans%20Semibold/0-255.pbf`);
    console.log(`glyphs 0-255: first ${glyphs.ms.toFixed(0)} ms, again ${glyphsAgain.ms.toFixed(1)} ms`);
    console.log(`zoom-14 p95 ${p95At14.toFixed(1)} ms against a budget of ${BUDGET_MS} ms`);
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
