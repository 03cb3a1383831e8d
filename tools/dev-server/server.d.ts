// Types of the dev server for TypeScript tests (the server itself is plain CommonJS).
import type { IncomingMessage, ServerResponse } from 'node:http';

export type RecordedRequest = {
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, else the raw text, else undefined. */
  body: unknown;
  text: string;
  /** Raw bytes (not enumerable). */
  readonly raw: Buffer;
};

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string>; delayMs?: number }
  | { status?: number; text?: string | Buffer; headers?: Record<string, string>; delayMs?: number }
  | {
      status?: number;
      chunks: (string | Buffer)[];
      chunkDelayMs?: number;
      breakAfter?: number;
      /** Sends this many chunks, then nothing more, leaving the connection open. */
      stallAfter?: number;
      headers?: Record<string, string>;
      delayMs?: number;
    }
  | { /** Never answers; the connection stays open. */ hang: true };

export type Ctx = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  text: string;
  raw: Buffer;
  // Sample data: shapes are per data file; see tools/dev-server/README.md.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  server: DevServer;
  req: IncomingMessage;
  res: ServerResponse;
};

export type Handler = (ctx: Ctx) => Reply | undefined | Promise<Reply | undefined>;

export type Behaviour = (Reply & { times?: number }) | Handler;

export type DevServer = {
  url: string;
  port: number;
  /** url + '/api/v5/' */
  apiBase: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  /** The web app's address, when one runs beside this server: its share links lead there. */
  webAppUrl: string | undefined;
  requests: RecordedRequest[];
  clearRequests(): void;
  script(method: string, path: string, behaviour: Behaviour): void;
  clearScripts(): void;
  route(method: string, pattern: string, handler: Handler): void;
  close(): Promise<void>;
};

export function createDevServer(options?: {
  port?: number;
  host?: string;
  dataOptions?: Record<string, unknown>;
  webAppUrl?: string;
  /** Request bodies over this many bytes get 413 (default 50 MB). */
  maxBodyBytes?: number;
}): Promise<DevServer>;
