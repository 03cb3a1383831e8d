import { streamedResponse } from './textChunks';
import type { StreamFetch } from './types';

export type { StreamFetch, StreamRequest, StreamedResponse } from './types';

// The browser's fetch gives the body as a ReadableStream.
export const streamFetch: StreamFetch = async (url, init) => {
  const res = await fetch(url, { method: 'GET', headers: init?.headers, signal: init?.signal });
  return streamedResponse(res);
};
