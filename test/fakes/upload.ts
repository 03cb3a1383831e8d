// The upload port over real HTTP (node:http), so uploads reach the dev server byte by byte. Tests can
// slow the body down or let it stop half-way, the way a weak mobile connection does.
import http from 'node:http';

import type { Upload, UploadRequest, UploadResponse } from '../../src/platform/upload/types';

export type { Upload, UploadRequest, UploadResponse } from '../../src/platform/upload/types';

type NodeFamily = { Response: typeof Response };
const node = (): NodeFamily => (globalThis as unknown as { __node: NodeFamily }).__node;

const DEFAULT_CHUNK = 64 * 1024;
/**
 * Read again for every piece, so a change made while an upload runs takes effect from its next
 * piece.
 */
const state = {
  chunkBytes: DEFAULT_CHUNK,
  delayMs: 0,
  stallAfterBytes: null as number | null,
};

export const uploadFake = {
  /** The body goes out in pieces of `chunkBytes` with `delayMs` between them. */
  throttle(chunkBytes: number, delayMs: number): void {
    state.chunkBytes = chunkBytes;
    state.delayMs = delayMs;
  },
  /** After this many bytes the body stops going out; the connection stays open. */
  stallAfter(bytes: number): void {
    state.stallAfterBytes = bytes;
  },
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const upload: Upload = async (url: string, req: UploadRequest): Promise<UploadResponse> => {
  // Response serializes the body, FormData included. The content type must come from this same
  // object, because a multipart boundary has to match the one inside the bytes.
  const encoded = new (node().Response)(req.body);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  const headers = {
    ...req.headers,
    'content-type': encoded.headers.get('content-type') ?? 'multipart/form-data',
    'content-length': String(bytes.length),
  };
  return new Promise<UploadResponse>((resolve, reject) => {
    const outgoing = http.request(url, { method: req.method, headers });
    let stopped = false;
    const onAbort = () => {
      stopped = true;
      const reason: unknown = req.signal.reason;
      outgoing.destroy(reason instanceof Error ? reason : new Error('The upload was cancelled'));
      // Runs before the 'error' event that destroy() emits later, so the caller gets the signal's
      // own reason, even one that is not an Error.
      reject(reason);
    };
    if (req.signal.aborted) return onAbort();
    req.signal.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', (e) => reject(e));
    outgoing.on('response', (res) => {
      const chunks: Buffer[] = [];
      const text = new Promise<string>((resolveText, rejectText) => {
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          req.onData();
        });
        res.on('end', () => resolveText(Buffer.concat(chunks).toString('utf8')));
        res.on('error', rejectText);
        res.on('aborted', () => rejectText(new TypeError('The reply was cut off')));
        // Once the headers have arrived the outer promise is settled, so a later failure or abort
        // can reach the caller only through the text promise.
        outgoing.on('error', rejectText);
      });
      // Keeps a failed reply from counting as an unhandled rejection when nobody reads it; callers
      // of text() still get the error.
      text.catch(() => undefined);
      const status = res.statusCode ?? 0;
      resolve({ status, ok: status >= 200 && status < 300, text: () => text });
    });
    void (async () => {
      let sent = 0;
      while (sent < bytes.length && !stopped) {
        // Leaves without end(), so onSent is not called and the request stays unfinished.
        if (state.stallAfterBytes !== null && sent >= state.stallAfterBytes) return;
        // With 150000 bytes, the default chunk and a stall at 100000, the pieces end at 65536 and
        // 100000, then the check above stops the loop.
        const end = Math.min(bytes.length, sent + state.chunkBytes, state.stallAfterBytes ?? Infinity);
        await new Promise<void>((done) => outgoing.write(bytes.subarray(sent, end), () => done()));
        sent = end;
        req.onProgress(sent, bytes.length);
        if (state.delayMs && sent < bytes.length) await sleep(state.delayMs);
      }
      if (stopped) return;
      // An empty body skips the loop and comes straight here, with no progress call.
      outgoing.end(() => req.onSent());
    })();
  });
};

export function reset(): void {
  state.chunkBytes = DEFAULT_CHUNK;
  state.delayMs = 0;
  state.stallAfterBytes = null;
}
