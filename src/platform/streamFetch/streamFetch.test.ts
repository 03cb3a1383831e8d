/*
 * Checks the streaming fetch against HTTP servers on the loopback address, and the chunk decoder
 * against hand-made byte streams. In the HTTP tests a handler and the reader wait for each other
 * through promises where order matters, so the outcome does not hang on timing. The running server
 * sits in one variable shared by the tests, and the hook after each test closes it. The decoder
 * tests skip the network and pass in Node's own stream and decoder classes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { streamRequests } from '../../../test/fakes/streamFetch';
import { streamFetch } from './index';
import { streamedResponse } from './textChunks';

type NodeFamily = { TextDecoder: typeof TextDecoder; ReadableStream: typeof ReadableStream };
/**
 * The cast only satisfies the compiler: the test setup must have put `__node` on the global object
 * before this module loads.
 */
const node = (globalThis as unknown as { __node: NodeFamily }).__node;

function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A server whose handler gets the response; tests decide when each piece is written. */
async function startServer(handler: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, which is known only once the server listens. That is
  // why the address is read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/pois`,
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only when open connections have ended, so the next line cuts them. A
        // handler that never ends its response would otherwise hang the hook.
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

describe('streamFetch over HTTP', () => {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('hands over the first part while the body is still arriving, and keeps a split character whole', async () => {
    const firstSeen = deferred();
    const e = Buffer.from('é');
    server = await startServer(async (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // "é" is the bytes c3 a9. This write ends on c3 alone, so the decoder has to hold that byte
      // back and the first text is `[1,`.
      res.write(Buffer.concat([Buffer.from('[1,'), e.subarray(0, 1)]));
      await firstSeen.promise; // the rest is only sent once the client has read the first part
      res.end(Buffer.concat([e.subarray(1), Buffer.from('"]')]));
    });

    const response = await streamFetch(server.url, { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    expect(response).toMatchObject({ ok: true, status: 200 });
    const chunks: string[] = [];
    for await (const chunk of response.chunks) {
      chunks.push(chunk);
      // Later calls have no effect on a settled promise. If the client waited for the whole body,
      // this line would never run, the handler would never finish and the test would time out.
      firstSeen.resolve();
    }
    expect(chunks[0]).toBe('[1,');
    expect(chunks.join('')).toBe('[1,é"]');
    expect(streamRequests).toEqual([{ url: server.url, headers: { 'Accept-Encoding': 'gzip, deflate' } }]);
  });

  test('a reader that stops early releases the connection', async () => {
    const closed = deferred();
    server = await startServer((_req, res) => {
      res.on('close', () => closed.resolve());
      res.writeHead(200);
      res.write('a'.repeat(1000)); // and never ends by itself
    });
    const response = await streamFetch(server.url);
    for await (const chunk of response.chunks) {
      expect(chunk.length).toBeGreaterThan(0);
      // Leaving the loop calls the generator's `return`, which runs its `finally` block and
      // cancels the reader.
      break;
    }
    await closed.promise;
  });

  test('a failed status is reported, not thrown', async () => {
    server = await startServer((_req, res) => {
      res.writeHead(503);
      res.end('busy');
    });
    const response = await streamFetch(server.url);
    expect(response).toMatchObject({ ok: false, status: 503 });
    // The body "busy" was never read, so the connection is let go by hand.
    await response.cancel();
  });

  test('a connection broken mid-body rejects the reader', async () => {
    server = await startServer((req, res) => {
      // The header promises 100 bytes and only 9 are written, so the break cannot pass for a
      // normal end.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('[{"id":1}');
      setImmediate(() => req.socket.destroy());
    });
    const response = await streamFetch(server.url);
    const read = async () => {
      for await (const _chunk of response.chunks) {
        // keep reading until the break
      }
    };
    await expect(read()).rejects.toThrow();
  });
});

describe('streamedResponse', () => {
  // Each inner array becomes one chunk of the stream, so the test decides exactly where the bytes
  // are cut.
  function bodyOf(parts: number[][]) {
    return new node.ReadableStream<Uint8Array>({
      start(controller) {
        for (const p of parts) controller.enqueue(Uint8Array.from(p));
        controller.close();
      },
    });
  }

  // In the three-part case the first two parts complete no character. Empty text is not yielded,
  // so the reader sees a single chunk.
  test.each([
    [
      'two-byte character split',
      [
        [0x61, 0xc3],
        [0xa9, 0x62],
      ],
      ['a', 'éb'],
    ],
    ['four-byte character split in three', [[0xf0, 0x9f], [0x9a], [0xb6, 0x21]], ['🚶!']],
    ['chunk boundaries kept', [[0x7b], [0x7d]], ['{', '}']],
    ['empty body', [], []],
  ])('%s', async (_name, parts, expected) => {
    const response = streamedResponse({ status: 200, ok: true, body: bodyOf(parts) }, node.TextDecoder);
    const chunks: string[] = [];
    for await (const c of response.chunks) chunks.push(c);
    expect(chunks).toEqual(expected);
  });

  test('a reply without a body yields nothing', async () => {
    // With a null body there is no reader, and the generator returns before it decodes anything.
    const response = streamedResponse({ status: 204, ok: true, body: null }, node.TextDecoder);
    const chunks: string[] = [];
    for await (const c of response.chunks) chunks.push(c);
    expect(chunks).toEqual([]);
  });
});
