'use strict';
// `npm run demo`: the dev server with sample data and the web app, both on 127.0.0.1.
// Ports: DEV_SERVER_PORT (default 8787) and WEB_PORT (default 8081).
const { ensureWebBuild } = require('./build-web');
const { startStack } = require('./stack');

async function main() {
  const devPort = Number(process.env.DEV_SERVER_PORT || 8787);
  const webPort = Number(process.env.WEB_PORT || 8081);
  await ensureWebBuild();
  const stack = await startStack({ devPort, webPort });
  console.log(`Dev server: ${stack.devServer.url} (API ${stack.devServer.apiBase})`);
  console.log(`\nOpen the app: ${stack.web.url}\n(Ctrl+C stops both.)`);
  const stop = () => stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err.message || err);
  process.exit(1);
});
