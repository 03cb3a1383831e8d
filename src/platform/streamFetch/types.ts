export type StreamRequest = {
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/** A GET whose body is read as it arrives, never as one whole text. */
export type StreamedResponse = {
  status: number;
  ok: boolean;
  /** UTF-8 decoded text, chunk by chunk as the body arrives; a character split over two chunks is kept whole. */
  chunks: AsyncIterable<string>;
  /** Stops reading and releases the connection. */
  cancel(): Promise<void>;
};

export type StreamFetch = (url: string, init?: StreamRequest) => Promise<StreamedResponse>;
