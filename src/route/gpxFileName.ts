/**
 * The file name of a downloaded GPX file, taken from the address the server gives: the text after
 * "downloads/", cut at "?" or "#", decoded once, its last path segment only. A name that could leave
 * the Download folder or means nothing ("", ".", "..", undecodable) falls back to "route-<id>.gpx";
 * characters outside [A-Za-z0-9._ -] become "_", and the name always ends in ".gpx".
 */
export function gpxFileName(address: unknown, trackId: number): string {
  const fallback = `route-${trackId}.gpx`;
  if (typeof address !== 'string') return fallback;
  const at = address.indexOf('downloads/');
  if (at < 0) return fallback;
  const raw = address.slice(at + 'downloads/'.length).split(/[?#]/)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return fallback;
  }
  const segment = decoded.split(/[/\\]/).pop() ?? '';
  if (segment.trim() === '' || segment === '.' || segment === '..') return fallback;
  const safe = segment.replace(/[^A-Za-z0-9._ -]/g, '_');
  return /\.gpx$/i.test(safe) ? safe : `${safe}.gpx`;
}
