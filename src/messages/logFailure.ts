/** Logs a failed call by its error's own text only: never a reply body, a header or a token. */
export function logFailure(what: string, error: unknown): void {
  console.log(what, error instanceof Error ? error.message : String(error));
}
