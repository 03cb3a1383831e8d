import type { StreamedResponse } from './types';

type BodyLike = { getReader(): ReadableStreamDefaultReader<Uint8Array> };
type ResponseLike = { status: number; ok: boolean; body: BodyLike | null };

/**
 * Wraps a fetch Response whose body is a ReadableStream: chunks are decoded as they come, with
 * a multi-byte character split over two chunks kept whole. The body is never read as one text.
 */
export function streamedResponse(res: ResponseLike, Decoder: typeof TextDecoder = TextDecoder): StreamedResponse {
  const reader = res.body?.getReader() ?? null;
  let finished = reader === null;

  async function* chunks(): AsyncGenerator<string> {
    if (!reader || finished) return;
    const decoder = new Decoder('utf-8');
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const text = decoder.decode(value, { stream: true });
        if (text.length > 0) yield text;
      }
      finished = true;
      const rest = decoder.decode();
      if (rest.length > 0) yield rest;
    } finally {
      // The caller stopped early (break, throw): let go of the connection.
      if (!finished) {
        finished = true;
        await reader.cancel().catch(() => undefined);
      }
    }
  }

  return {
    status: res.status,
    ok: res.ok,
    chunks: { [Symbol.asyncIterator]: chunks },
    cancel: async () => {
      if (finished || !reader) return;
      finished = true;
      await reader.cancel().catch(() => undefined);
    },
  };
}
