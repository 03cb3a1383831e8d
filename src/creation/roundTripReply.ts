import type { Position } from 'geojson';

/** What a round-trip reply says: the line, or one of the server's error codes. */
export type RoundTripOutcome = { line: Position[] } | { error: number };

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** The error code under `data.error.code`, when the reply carries one. */
export function roundTripErrorCode(reply: unknown): number | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  const error = isObject(data) ? data.error : undefined;
  const code = isObject(error) ? error.code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Reads a round-trip reply: `data.error.code`, else the coordinates of the first feature of the
 * FeatureCollection in `data` (at least two [longitude, latitude] points). Throws for anything else.
 */
export function readRoundTrip(reply: unknown): RoundTripOutcome {
  const code = roundTripErrorCode(reply);
  if (code !== undefined) return { error: code };
  const data = isObject(reply) ? reply.data : undefined;
  const features = isObject(data) ? data.features : undefined;
  const first = Array.isArray(features) ? features[0] : undefined;
  const geometry = isObject(first) ? first.geometry : undefined;
  const coordinates = isObject(geometry) ? geometry.coordinates : undefined;
  if (
    !Array.isArray(coordinates) ||
    coordinates.length < 2 ||
    !coordinates.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
  ) {
    throw new Error('Round-trip reply without a line');
  }
  return { line: coordinates.map((p: number[]) => [p[0], p[1]] as Position) };
}
