/*
 * Drives the gateway against a dev server: a test usually scripts the reply for a method and path,
 * makes the call, then checks the outcome and what the server recorded. Uploads pass through a
 * fake port that can slow or stop the body, and downloads land in a fake file system. The groups
 * about time shorten the gateway's module-wide limits before each test, and `afterEach` restores
 * the defaults so that no later test inherits them.
 */
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { uploadFake } from '../../test/fakes/upload';
import { UnsafeFileNameError } from '../platform/fileSystem/fileName';
import {
  buildForm,
  downloadFile,
  HttpError,
  isAuthError,
  isSuccess,
  request,
  send,
  setTimeLimits,
  streamGet,
  TimeLimitError,
} from './gateway';

type NodeFamily = { Blob: typeof Blob };
const node = (globalThis as unknown as { __node: NodeFamily }).__node;

const server = serveApiFromDevServer();
/**
 * A function, so that the log is read after the call under test; it needs at least one recorded
 * request.
 */
const last = () => server().requests[server().requests.length - 1]!;

afterEach(() => setTimeLimits(undefined));

describe('JSON calls', () => {
  test.each([
    [
      'a signed-in POST with a body',
      { token: 'tok', body: { a: 1 } },
      { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok' },
    ],
    ['an empty token still sends "Bearer "', { token: '' }, { authorization: 'Bearer' }],
    ['no token: no Authorization', {}, { authorization: undefined }],
    ['Accept off', { accept: false }, { accept: '*/*' }],
    [
      'another content type',
      { contentType: 'application/x-www-form-urlencoded' },
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
    ['no content type', { contentType: null }, { 'content-type': undefined }],
  ] as const)('%s', async (_name, opts, headers) => {
    // Scripted for POST because `request` uses that method when the options name none.
    server().script('POST', '/api/v5/echo', { json: { ok: true } });
    await expect(request('echo', opts)).resolves.toEqual({ ok: true });
    const seen = last().headers;
    // Only the headers listed in the row are compared; an `undefined` there asserts that the
    // header did not arrive.
    for (const [name, value] of Object.entries(headers)) {
      // Node's fetch trims a header value; "Bearer " arrives as "Bearer".
      expect([name, seen[name]]).toEqual([name, value]);
    }
  });

  test('the JSON body arrives as sent', async () => {
    server().script('POST', '/api/v5/echo', { json: {} });
    await request('echo', { body: { trackId: 5, text: 'Mooi "pad"' } });
    expect(last().body).toEqual({ trackId: 5, text: 'Mooi "pad"' });
  });

  test.each([
    [401, true],
    [403, true],
    [422, false],
    [500, false],
  ])('HTTP %i rejects with an HttpError carrying the status and the reply', async (status, auth) => {
    server().script('POST', '/api/v5/echo', { status, json: { message: 'nee' } });
    // No token is passed, so the 401 row does not end a session through `sessionRejected`. The
    // error is caught as a value to allow several checks on it.
    const e = await request('echo').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ status, body: { message: 'nee' } });
    expect(isAuthError(e)).toBe(auth);
  });

  // Neither reply parses as JSON, and the gateway tells them apart by `empty`: the HTML has text
  // and is refused, the 204 has none and passes.
  test('a 2xx that is not JSON is refused; an empty 2xx gives undefined', async () => {
    server().script('POST', '/api/v5/echo', { text: '<html>fout</html>' });
    await expect(request('echo')).rejects.toThrow('Reply of echo is not JSON');
    server().script('POST', '/api/v5/echo', { status: 204 });
    await expect(request('echo')).resolves.toBeUndefined();
  });

  test('send reads the reply whatever the status', async () => {
    server().script('POST', '/api/v5/echo', { status: 422, json: { errors: { name: ['leeg'] } } });
    await expect(send('echo')).resolves.toEqual({
      status: 422,
      ok: false,
      body: { errors: { name: ['leeg'] } },
      isJson: true,
      empty: false,
    });
  });
});

describe('the success rule', () => {
  // Status and body must both agree: 500 with "success" fails on the 200 to 299 range, 200 with
  // "failed" fails on the body. `errors: null` counts as no errors, and a missing body reports no
  // failure.
  test.each([
    [200, { status: 'success' }, true],
    [201, undefined, true],
    [200, { status: 'failed' }, false],
    [200, { status: 'error' }, false],
    [200, { errors: { x: ['y'] } }, false],
    [200, { errors: null }, true],
    [302, {}, false],
    [500, { status: 'success' }, false],
  ])('HTTP %i with %j: %s', (status, body, ok) => {
    expect(isSuccess({ status, body })).toBe(ok);
  });
});

describe('multipart forms', () => {
  test('fields go in the order given, a picked photo with its blob and name, empty values left out', async () => {
    server().script('POST', '/api/v5/upload', { json: { status: 'success' } });
    const blob = new node.Blob(['PNGDATA'], { type: 'image/png' });
    await request('upload', {
      token: 'tok',
      form: [
        ['title', 'Wandeling'],
        ['rating', 4],
        ['skipped', null],
        ['pictures[]', { uri: 'blob:x', type: 'image/png', name: 'foto.png', blob }],
        ['public', true],
      ],
    });
    const { headers, text } = last();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.authorization).toBe('Bearer tok');
    // The "; " before `name` keeps the pattern from matching the photo's `filename="foto.png"`.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['title', 'rating', 'pictures[]', 'public']);
    expect(text).toContain('filename="foto.png"');
    expect(text).toContain('PNGDATA');
  });

  test('on phones a file part without a blob goes as React Native’s {uri, type, name}', () => {
    const appended: unknown[][] = [];
    const Original = globalThis.FormData;
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
    try {
      buildForm([
        ['picture', { uri: 'file:///foto.jpg', type: 'image/jpeg', name: 'foto.jpg', width: 10 } as never],
        ['id', 7],
      ]);
    } finally {
      globalThis.FormData = Original;
    }
    // `width` is gone because `buildForm` copies just the three fields, and the number 7 goes as
    // the text '7'.
    expect(appended).toEqual([
      ['picture', { uri: 'file:///foto.jpg', type: 'image/jpeg', name: 'foto.jpg' }],
      ['id', '7'],
    ]);
  });
});

describe('uploads with their own time', () => {
  // The plain limits are short here; the upload time is far past the test's own time-out, so a call
  // that waited for it would fail the test.
  beforeEach(() => setTimeLimits({ replyMs: 150, stallMs: 150 }));
  const LONG = 60000;
  const photo = () => ({
    uri: 'blob:x',
    type: 'image/jpeg',
    name: 'foto.jpg',
    blob: new node.Blob([new Uint8Array(4000).fill(7)], { type: 'image/jpeg' }),
  });
  const upload = (uploadMs = LONG) =>
    send('upload', {
      token: 'tok',
      uploadMs,
      form: [
        ['images[]', photo()],
        ['type', 'track'],
      ],
    });

  test('a body that keeps going out slowly, longer than the plain limits, arrives whole and gets its reply', async () => {
    // The body has to take longer than 150 ms in all while its progress reports come closer
    // together than that; each report of more bytes restarts the stall clock.
    uploadFake.throttle(500, 60);
    server().script('POST', '/api/v5/upload', { json: { status: 'success' } });
    await expect(upload()).resolves.toMatchObject({ status: 200, body: { status: 'success' } });
    expect(last().text).toContain('name="type"');
    // The photo alone is 4000 bytes; the part headers and the `type` field come on top.
    expect(last().raw.length).toBeGreaterThan(4000);
  });

  // Each fault hits another phase of the one clock: waiting for the reply once the body is out,
  // waiting for progress during the upload, and waiting for the rest of the reply. The message
  // tells which phase ran out, and the 60000 ms upload time plays no part.
  test.each([
    [
      'the server has the whole body and says nothing',
      () => server().script('POST', '/api/v5/upload', { hang: true }),
      /no reply within 150 ms/,
    ],
    ['the body stops going out', () => uploadFake.stallAfter(1000), /no progress for 150 ms/],
    [
      'the reply starts, then stalls',
      () => server().script('POST', '/api/v5/upload', { chunks: ['{"status":', '"success"}'], stallAfter: 1 }),
      /stalled/,
    ],
  ])('%s: a TimeLimitError after the plain limit', async (_name, fault, message) => {
    fault();
    const outcome = await upload().catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(TimeLimitError);
    expect(String(outcome)).toMatch(message);
  });

  test('a body still going out when the upload time is up fails', async () => {
    uploadFake.throttle(500, 60);
    // Progress keeps the 150 ms stall clock from running out, but it does not restart the timer
    // for the whole body, so that one ends the call at 200 ms.
    await expect(upload(200)).rejects.toThrow(/took longer than 200 ms/);
  });

  test('a refused upload is read as a reply like any other', async () => {
    uploadFake.throttle(500, 60);
    server().script('POST', '/api/v5/upload', { status: 413, json: { message: 'Too large' } });
    await expect(upload()).resolves.toMatchObject({ status: 413, body: { message: 'Too large' } });
  });
});

describe('time limits', () => {
  // These limits must stay well above the 150 ms chunk delay used below, or the slow but steady
  // body would be cut off.
  beforeEach(() => setTimeLimits({ replyMs: 300, stallMs: 300 }));

  test('a server that never answers fails the call with a TimeLimitError', async () => {
    server().script('POST', '/api/v5/slow', { hang: true });
    const started = Date.now();
    await expect(request('slow')).rejects.toBeInstanceOf(TimeLimitError);
    // The wide margin allows for a slow machine, yet still shows that the default of 15000 ms was
    // not in force.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('a JSON body that stalls half-way fails the call', async () => {
    // One chunk goes out and the next never follows, so the reply limit is met and the body limit
    // is the one that fails the call.
    server().script('POST', '/api/v5/slow', { chunks: ['{"a":', '1}'], stallAfter: 1 });
    await expect(request('slow')).rejects.toThrow(/stalled/);
  });

  test('a slow body that keeps coming is not cut off', async () => {
    // Four chunks with 150 ms between them take about 450 ms, more than the 300 ms limit; the call
    // succeeds because each chunk restarts the clock.
    server().script('POST', '/api/v5/slow', { chunks: ['{"a":', '1', ',"b":2', '}'], chunkDelayMs: 150 });
    await expect(request('slow')).resolves.toEqual({ a: 1, b: 2 });
  });

  test('a stream that stalls rejects its reader; the chunks before it were handed over', async () => {
    server().script('GET', '/api/v5/stream', { chunks: ['[1,', '2]'], stallAfter: 1 });
    // This resolves as soon as the reply has started; the stall only shows later, inside the
    // reading loop.
    const res = await streamGet('stream');
    const seen: string[] = [];
    const read = async () => {
      for await (const chunk of res.chunks) seen.push(chunk);
    };
    await expect(read()).rejects.toBeInstanceOf(TimeLimitError);
    expect(seen).toEqual(['[1,']);
  });

  test('a stream that never starts rejects', async () => {
    server().script('GET', '/api/v5/stream', { hang: true });
    // Here the reply limit runs out, so `streamGet` itself rejects and there is no reader to tell.
    await expect(streamGet('stream')).rejects.toBeInstanceOf(TimeLimitError);
  });

  test('a download that stalls writes no file', async () => {
    server().script('GET', '/api/v5/file', { chunks: ['[{"id":1}', ']'], stallAfter: 1 });
    await expect(downloadFile('file', 'routes.json')).rejects.toBeInstanceOf(TimeLimitError);
    // Chunks are gathered in memory and written in one go after the last, so a stall leaves no
    // partial file.
    expect(fileSystemFake.fileNames()).toEqual([]);
  });
});

describe('downloads', () => {
  test('the whole body is saved under the name; a failed status leaves the older file alone', async () => {
    server().script('GET', '/api/v5/file', { chunks: ['[{"id":1}', ',{"id":2}]'] });
    await downloadFile('file', 'routes.json');
    expect(fileSystemFake.content('routes.json')).toBe('[{"id":1},{"id":2}]');

    server().script('GET', '/api/v5/file', { status: 404, text: 'weg' });
    // The 404 throws before the write is reached, which is why the first download's content is
    // still there below.
    await expect(downloadFile('file', 'routes.json')).rejects.toMatchObject({ status: 404 });
    expect(fileSystemFake.content('routes.json')).toBe('[{"id":1},{"id":2}]');
  });

  test('a server file name that leaves the folder is refused before anything is fetched', async () => {
    await expect(downloadFile('file', '../routes.json')).rejects.toThrow(UnsafeFileNameError);
    // The empty log proves the order: the name check runs before the request, not just before the
    // write.
    expect(server().requests).toEqual([]);
  });
});
