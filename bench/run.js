'use strict';
// Runs every bench/*.bench.js in turn, each in its own Node process, and prints what it prints.
//   node bench/run.js [name ...] [--web] [--runs=N]
// Names pick the files whose name holds one of them; --web picks the ones that drive the web build in
// Chromium (*Browser.bench.js); options of the form --x=y are handed to each script.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const args = process.argv.slice(2);
const passed = args.filter((a) => /^--[\w-]+=/.test(a));
const web = args.includes('--web');
const only = args.filter((a) => !a.startsWith('--'));
const files = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.js'))
  .filter((f) => !web || f.endsWith('Browser.bench.js'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const r = spawnSync(process.execPath, ['--expose-gc', path.join(__dirname, file), ...passed], { stdio: 'inherit' });
  if (r.status !== 0) {
    failed += 1;
    console.log(`${file} exited with ${r.status}`);
  }
}
process.exit(failed ? 1 : 0);
