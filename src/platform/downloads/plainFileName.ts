/** A file name that cannot leave its folder: no separators, not "", "." or "..", no control characters. */
export function assertPlainDownloadName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[\\/\u0000-\u001f]/.test(name)) {
    throw new Error('Refused download file name');
  }
  return name;
}

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 60000;
