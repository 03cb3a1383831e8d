'use strict';
// The web host's share links ("/losse-routes/<slug>", "/routes/<slug>"): this server stands in for the
// web host, so it sends the browser on to the web app at the same path, whose links open the screen.
// The web app's address is known once the stack has started it (`server.webAppUrl`).

const SHARE_PATHS = ['losse-routes', 'routes'];

function register(server) {
  for (const segment of SHARE_PATHS) {
    server.route('GET', `/${segment}/:slug`, (ctx) => {
      if (!server.webAppUrl) {
        return { status: 404, text: 'No web app runs beside this dev server (npm run demo starts one).' };
      }
      // Only the slug travels on, encoded: the target is always a path of the web app itself.
      const location = `${server.webAppUrl.replace(/\/+$/, '')}/${segment}/${encodeURIComponent(ctx.params.slug)}`;
      return { status: 302, text: '', headers: { location, 'cache-control': 'no-store' } };
    });
  }
}

module.exports = { register };
