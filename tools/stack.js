'use strict';
// The dev server plus the web build's static server, both on 127.0.0.1: used by `npm run demo`, the
// browser-test runner and browser tests that want a server of their own to script.
const path = require('node:path');
const { createDevServer } = require('./dev-server/server');
const { createStaticServer, settingsForDevServer } = require('./static-server');

const DIST = path.resolve(__dirname, '..', 'dist');

async function startStack({ devPort = 0, webPort = 0, dataOptions = {}, root = DIST } = {}) {
  const devServer = await createDevServer({ port: devPort, host: '127.0.0.1', dataOptions });
  let web;
  try {
    web = await createStaticServer({ root, port: webPort, settings: settingsForDevServer(devServer.url) });
  } catch (err) {
    await devServer.close();
    throw err;
  }
  // The dev server stands in for the web host: its share links go on to this web app.
  devServer.webAppUrl = web.url;
  return {
    devServer,
    web,
    close: async () => {
      await web.close();
      await devServer.close();
    },
  };
}

module.exports = { startStack };
