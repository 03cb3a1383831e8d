import { createDevServer, type DevServer } from '../tools/dev-server/server';
import { setApiBase, setFetch, type FetchLike } from '../src/core/gateway';

export const nodeFetch = (globalThis as unknown as { __node: { fetch: FetchLike } }).__node.fetch;

/**
 * Points the app's server calls at an in-process dev server for the test file (real HTTP over Node's fetch),
 * with its request log and scripts cleared after each test. Returns a getter for the server.
 */
export function serveApiFromDevServer(): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await createDevServer({ port: 0 });
    setApiBase(server.apiBase);
    setFetch(nodeFetch);
  });
  afterEach(() => {
    server?.clearRequests();
    server?.clearScripts();
  });
  afterAll(async () => {
    setFetch(undefined);
    setApiBase(undefined);
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('dev server not started yet');
    return server;
  };
}
