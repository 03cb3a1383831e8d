// File names come from the server; only a plain name inside the documents folder is accepted.
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._ +()-]*$/;

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Not a plain file name: ${JSON.stringify(name.slice(0, 80))}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** Throws unless `name` is one plain file name: no folders, no "..", no hidden or escaped names. */
export function assertPlainFileName(name: string): string {
  if (typeof name !== 'string' || name.length > 255 || !PLAIN_NAME.test(name)) throw new UnsafeFileNameError(name);
  return name;
}
