// The app's one logger. It takes free texts written by the app's developers; a detail (usually a
// caught error) is reduced to its kind and message. Reply bodies, headers, tokens and push topics
// never belong in a line: callers pass none, and what slips through an error message is masked.

export type LogLevel = 'log' | 'warn' | 'error';
/** Where finished lines go: the console by default; the Jest set-up records them instead. */
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  // The only place in the app that writes to the console.
  console[level](line);
};

let sink: LogSink = consoleSink;

/** Replaces where lines go; null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

// A token can reach an error text inside a URL or a header value; it never leaves here.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/([?&](?:access_)?token=)[^&#\s"']*/gi, '$1***'],
  [/(Bearer\s+)[^\s"',]+/gi, '$1***'],
];

/** Masks token-like parts of a text. */
export function maskSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}

const MAX_DETAIL = 300;

/**
 * What a line may say about a detail: an error's kind and message, a number or a short text.
 * Objects are never printed (they may be a reply or a message body); a parse error's message
 * quotes the text it failed on, so only its kind is kept.
 */
export function describeError(detail: unknown): string {
  if (detail instanceof SyntaxError) return 'SyntaxError: the text is not valid JSON';
  if (detail instanceof Error) {
    const kind = detail.name && detail.name !== 'Error' ? `${detail.name}: ` : '';
    return maskSecrets(`${kind}${detail.message}`).slice(0, MAX_DETAIL);
  }
  if (typeof detail === 'string') return maskSecrets(detail).slice(0, MAX_DETAIL);
  if (typeof detail === 'number' || typeof detail === 'boolean' || detail === null) return String(detail);
  if (detail === undefined) return 'undefined';
  return `(${Array.isArray(detail) ? 'a list' : typeof detail})`;
}

function write(level: LogLevel, message: string, detail: unknown[]): void {
  const parts = [maskSecrets(message), ...detail.map(describeError)];
  try {
    sink(level, parts.join(' '));
  } catch {
    // A broken sink must never break the caller.
  }
}

/** log.log / log.warn / log.error(message, ...details): one line each. */
export const log = {
  log: (message: string, ...detail: unknown[]) => write('log', message, detail),
  warn: (message: string, ...detail: unknown[]) => write('warn', message, detail),
  error: (message: string, ...detail: unknown[]) => write('error', message, detail),
};

export type Logger = typeof log;
