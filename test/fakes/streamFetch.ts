/*
 * Stands in for the streaming GET: it records each request, sends it with the test's fetch or else
 * Node's, and hands the response to the app's own `streamedResponse`.
 */
import { streamedResponse } from '../../src/platform/streamFetch/textChunks';
import type { StreamFetch, StreamRequest } from '../../src/platform/streamFetch/types';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;
type NodeFamily = { fetch: FetchLike; TextDecoder: typeof TextDecoder };
const node = (): NodeFamily => (globalThis as unknown as { __node: NodeFamily }).__node;

// Streams for real over HTTP with Node's fetch, unless a test hands in another fetch.
const state = { fetch: null as FetchLike | null };
/** Every streamed GET in order. */
export const streamRequests: { url: string; headers?: Record<string, string> }[] = [];

export const streamFetch: StreamFetch = async (url: string, init?: StreamRequest) => {
  // Recorded before the fetch, so a request that fails or is aborted still counts; without headers
  // the entry has no `headers` key.
  streamRequests.push(init?.headers ? { url, headers: init.headers } : { url });
  const res = await (state.fetch ?? node().fetch)(url, { method: 'GET', headers: init?.headers, signal: init?.signal });
  return streamedResponse(res, node().TextDecoder);
};

export const streamFetchFake = {
  setFetch: (f: FetchLike | null) => void (state.fetch = f),
};

export function reset(): void {
  // Emptied in place, because importers hold this same array.
  streamRequests.length = 0;
  state.fetch = null;
}
