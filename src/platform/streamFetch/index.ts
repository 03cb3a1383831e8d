import { fetch as expoFetch } from 'expo/fetch';

import { streamedResponse } from './textChunks';
import type { StreamFetch } from './types';

export type { StreamFetch, StreamRequest, StreamedResponse } from './types';

// React Native's own fetch buffers the whole body; expo/fetch hands it over as a stream.
export const streamFetch: StreamFetch = async (url, init) => {
  const res = await expoFetch(url, { method: 'GET', headers: init?.headers, signal: init?.signal });
  return streamedResponse(res);
};
