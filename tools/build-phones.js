'use strict';
// `npm run build:phones`: the Android and iOS bundles (Metro with Hermes bytecode), as the phone builds
// make them. No SDK is needed; it catches an import that only breaks a phone bundle (a native-only
// file, a platform file the web never loads). The export's listing is printed only when it fails.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');

function exportPlatform(platform, outDir) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
    const child = spawn('npx', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        console.log(`${platform} bundle built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
        return resolve();
      }
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`${platform} export failed (${signal || `exit ${code}`})`));
    });
  });
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'strollium-phones-'));
  try {
    // One after the other: two Metro runs on one cache would only compete for it.
    for (const platform of ['android', 'ios']) await exportPlatform(platform, path.join(scratch, platform));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
