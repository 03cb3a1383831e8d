'use strict';
// `npm run e2e [-- jest args]`: builds the web app if needed, starts the dev server and the static
// server on free ports of 127.0.0.1, runs the browser tests with Jest, then stops everything.
const path = require('node:path');
const { spawn } = require('node:child_process');
const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { findChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  await ensureWebBuild();
  const stack = await startStack();
  console.log(`e2e: web ${stack.web.url}, dev server ${stack.devServer.url}`);
  try {
    const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
    const args = [jest, '--config', path.join(__dirname, 'jest.config.js'), ...process.argv.slice(2)];
    const env = {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_URL: stack.web.url,
      E2E_DEV_SERVER_URL: stack.devServer.url,
    };
    return await new Promise((resolve) => {
      const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
      const forward = (signal) => child.kill(signal);
      process.on('SIGINT', forward);
      process.on('SIGTERM', forward);
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || err);
    process.exit(1);
  },
);
