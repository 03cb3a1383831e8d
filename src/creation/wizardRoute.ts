// The route both wizards build on their map and hand to the store form: line features without
// properties, points [longitude, latitude].
import type { Feature, FeatureCollection, LineString, MultiLineString, Position } from 'geojson';

import { bboxOf, lengthKm } from '../map/geometry';

export type WizardGeometry = LineString | MultiLineString;
export type WizardFeature = Feature<WizardGeometry, Record<string, never>>;
export type WizardRoute = FeatureCollection<WizardGeometry, Record<string, never>>;

/** What a directions reply leaves on the screen: the route (null when it built none) and its figures. */
export type DirectionsResult = { route: WizardRoute | null; distance: number; duration: number };

/** A reply that does not have the shape the app reads. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Reply has no usable ${what}`);
    this.name = 'ReplyShapeError';
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

function isPoint(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/** A line of at least two points: fewer draw nothing and give the store nothing to send. */
function lineOf(value: unknown): Position[] | null {
  return Array.isArray(value) && value.length >= 2 && value.every(isPoint) ? (value as Position[]) : null;
}

/** A line geometry as received, or null when it is not one. */
function geometryOf(value: unknown): WizardGeometry | null {
  if (!isObject(value)) return null;
  if (value.type === 'LineString') {
    const coordinates = lineOf(value.coordinates);
    return coordinates ? { type: 'LineString', coordinates } : null;
  }
  if (value.type === 'MultiLineString' && Array.isArray(value.coordinates) && value.coordinates.length > 0) {
    const parts = value.coordinates.map(lineOf);
    return parts.every((p) => p !== null) ? { type: 'MultiLineString', coordinates: parts as Position[][] } : null;
  }
  return null;
}

/**
 * The route of a directions reply: one feature per entry of `routes` ("a-feature-track-matching-<i>",
 * the geometry as received) when there are several, else one LineString "a-feature-track-point-x";
 * distance and duration are the sums over all entries. An empty `routes` gives no route and zero
 * figures. Throws ReplyShapeError, so that nothing changes, for a reply without `routes` or with an
 * entry that has no line or no numeric figures.
 */
export function routeFromDirections(reply: unknown): DirectionsResult {
  const routes = isObject(reply) ? reply.routes : undefined;
  if (!Array.isArray(routes)) throw new ReplyShapeError('routes');
  let distance = 0;
  let duration = 0;
  const geometries: WizardGeometry[] = [];
  for (const entry of routes) {
    const geometry = isObject(entry) ? geometryOf(entry.geometry) : null;
    if (!geometry || !isObject(entry) || !Number.isFinite(entry.distance) || !Number.isFinite(entry.duration)) {
      throw new ReplyShapeError('route entry');
    }
    distance += entry.distance as number;
    duration += entry.duration as number;
    geometries.push(geometry);
  }
  const first = geometries[0];
  if (!first) return { route: null, distance, duration };
  const features: WizardFeature[] =
    geometries.length > 1
      ? geometries.map((geometry, i) => ({
          type: 'Feature',
          id: `a-feature-track-matching-${i}`,
          geometry,
          properties: {},
        }))
      : [
          {
            type: 'Feature',
            id: 'a-feature-track-point-x',
            geometry: { type: 'LineString', coordinates: pointsOfGeometry(first) },
            properties: {},
          },
        ];
  return { route: { type: 'FeatureCollection', features }, distance, duration };
}

/** The generator's route: one LineString "a-feature-track-point-x" with the server's line in order. */
export function routeFromLine(coordinates: Position[]): WizardRoute {
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', id: 'a-feature-track-point-x', geometry: { type: 'LineString', coordinates }, properties: {} },
    ],
  };
}

function pointsOfGeometry(g: WizardGeometry): Position[] {
  return g.type === 'MultiLineString' ? g.coordinates.flat() : g.coordinates;
}

/**
 * Every point of the route in feature order, each feature's points appended as they are: a point
 * that ends one feature and starts the next comes twice.
 */
export function joinedCoordinates(route: WizardRoute): Position[] {
  const out: Position[] = [];
  for (const f of route.features) for (const p of pointsOfGeometry(f.geometry)) out.push(p);
  return out;
}

/** Kilometres with one decimal and a point: 12340 m gives "12.3". */
export function metresToKm(metres: number): string {
  return (metres / 1000).toFixed(1);
}

/** The route's length along the ground in kilometres with one decimal ("12.0" for 12.04 km). */
export function routeLengthKm(route: WizardRoute): string {
  let km = 0;
  for (const f of route.features) km += lengthKm(f.geometry);
  return km.toFixed(1);
}

/** [south-west, north-east] corners of the route, for the camera fit; null without points. */
export function routeBounds(route: WizardRoute): { sw: [number, number]; ne: [number, number] } | null {
  const box = bboxOf(route.features);
  return box ? { sw: [box[0], box[1]], ne: [box[2], box[3]] } : null;
}
