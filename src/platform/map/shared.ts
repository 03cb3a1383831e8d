import type { LngLat, Padding, VisibleBounds } from './types';

/** [west, south, east, north] of two corners. */
export function toLngLatBounds(ne: LngLat, sw: LngLat): [number, number, number, number] {
  return [Math.min(ne[0], sw[0]), Math.min(ne[1], sw[1]), Math.max(ne[0], sw[0]), Math.max(ne[1], sw[1])];
}

export function visibleBounds(b: readonly [number, number, number, number] | readonly number[]): VisibleBounds {
  const [w = 0, s = 0, e = 0, n = 0] = b;
  return { ne: [e, n], sw: [w, s] };
}

export function toPadding(p: Padding): { top: number; right: number; bottom: number; left: number } {
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p };
  return { top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0 };
}

/** scheme://host[:port] of a URL, or null when it has none. */
export function styleOrigin(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m?.[1] ?? null;
}

/**
 * The hosts that may see the map service's access token: those of the given style addresses. Never
 * every host: tiles, glyphs or sprites elsewhere must not get it.
 */
export function tokenOrigins(styleUrls: readonly string[]): string[] {
  return [...new Set(styleUrls.map(styleOrigin).filter((o): o is string => o !== null))];
}

/** The URL with the token added when it goes to one of the origins. */
export function withAccessToken(url: string, token: string, origins: readonly string[]): string {
  if (!token || !origins.some((o) => url === o || url.startsWith(`${o}/`))) return url;
  return `${url}${url.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
}
