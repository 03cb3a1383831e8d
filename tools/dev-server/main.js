'use strict';
// `npm run server`: the dev server with sample data on 127.0.0.1 (PORT, default 8787).
const { createDevServer } = require('./server');

async function main() {
  const port = Number(process.env.PORT || 8787);
  const server = await createDevServer({ port, host: '127.0.0.1' });
  console.log(`Dev server listening on ${server.url} (API at ${server.apiBase})`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err.message || err);
  process.exit(1);
});
