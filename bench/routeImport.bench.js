'use strict';
// Route-file import of 6000 routes with their lines: parse, delete step and trackMapper for each
// record in one transaction, against the bare inserts of the same, already mapped Track objects.
// Prints figures only.
require('./tsRequire');

const { build } = require('../tools/dev-server/data/sync.js');
const { openTestDatabase } = require('../test/openTestDatabase.ts');
const { trackMapper } = require('../src/data/trackMapper.ts');

const ROUTES = Number(process.env.BENCH_ROUTES || 6000);

function time(work) {
  const t0 = process.hrtime.bigint();
  return Promise.resolve(work()).then(() => Number(process.hrtime.bigint() - t0) / 1e6);
}

async function importFile(text) {
  const db = await openTestDatabase();
  const ms = await time(async () => {
    const records = JSON.parse(text);
    await db.write((tx) => {
      tx.deleteWhere('Track', '_id NOT IN $0', [records.map((r) => r.id)]);
      for (const r of records) trackMapper(r, tx);
    });
  });
  const count = await db.count('Track');
  const mapped = await db.objects('Track');
  await db.close();
  return { ms, count, mapped };
}

async function bareInserts(objects) {
  const db = await openTestDatabase();
  const ms = await time(() =>
    db.write((tx) => {
      for (const t of objects) tx.upsert('Track', t);
    }),
  );
  await db.close();
  return ms;
}

async function main() {
  const { sync } = build({ sync: { routes: ROUTES, collections: 0 } });
  const text = JSON.stringify(sync.tracks);
  const points = sync.tracks.reduce((n, t) => n + (t.polyline ? t.polyline.coordinates.length : 0), 0);
  console.log(
    `${sync.tracks.length} routes, ${(text.length / 1048576).toFixed(1)} MB of JSON, ${points} characters of encoded lines`,
  );

  await importFile(text); // warm-up
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await importFile(text));
  const mapped = runs[0].mapped;
  const bare = [];
  for (let i = 0; i < 3; i++) bare.push(await bareInserts(mapped));
  const best = (xs) => Math.min(...xs);
  const importMs = best(runs.map((r) => r.ms));
  const bareMs = best(bare);
  console.log(
    `import (parse + delete step + trackMapper, one transaction): ${importMs.toFixed(0)} ms for ${runs[0].count} routes`,
  );
  console.log(`bare inserts of the mapped objects: ${bareMs.toFixed(0)} ms`);
  console.log(`ratio import / bare inserts: ${(importMs / bareMs).toFixed(2)}x`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
