'use strict';
// Walking routes over the made-up network: directions through given points, and round trips of a
// given length from a start point. Shortest paths come from ngraph.path's A*.
const { aStar } = require('ngraph.path');
const { BENELUX, insideBenelux, isLand } = require('./landMask');
const { buildNetwork, hash, lineMetres, linkShape, metres, nearestNode } = require('./network');

/** Walking speed for the duration of a route: 5 km/h. */
const WALK_METRES_PER_SECOND = 5000 / 3600;
/** A routing service takes at most this many points per route; longer lists come back as several routes. */
const POINTS_PER_ROUTE = 25;
/** How far a tapped point may lie from the nearest path. */
const SNAP_METRES = 2000;
/** Cost factor of a path already walked on the way out, so the way back takes other paths where it can. */
const USED_PENALTY = 4;

class NoRouteError extends Error {}

function offset([lng, lat], metresEast, metresNorth) {
  return [lng + metresEast / (111320 * Math.cos((lat * Math.PI) / 180)), lat + metresNorth / 110574];
}

function boxAround(points, padMetres) {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const [lng, lat] of points) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  const dLat = padMetres / 110574;
  const dLng = padMetres / (111320 * Math.cos((((south + north) / 2) * Math.PI) / 180));
  return { west: west - dLng, south: south - dLat, east: east + dLng, north: north + dLat };
}

/**
 * Paths on a lattice are about a quarter longer than the straight line; counting the straight
 * distance that much higher lets A* look far less aside, for paths within a few percent of the shortest.
 */
const HEURISTIC_WEIGHT = 1.25;

function finder(graph) {
  return aStar(graph, {
    distance: (_from, _to, link) => link.data.length * (link.data.used > 0 ? USED_PENALTY : 1),
    heuristic: (from, to) =>
      HEURISTIC_WEIGHT * Math.sqrt((from.data.x - to.data.x) ** 2 + (from.data.y - to.data.y) ** 2),
  });
}

/**
 * The line of the path between two nodes, from `fromId` to `toId`, as [lng, lat] points; null when
 * none. With a `used` list, the links walked are marked (and listed) so that later legs avoid them.
 */
function legLine(network, pathFinder, fromId, toId, used) {
  const { graph } = network;
  if (fromId === toId) {
    const n = graph.getNode(fromId).data;
    return [[n.lng, n.lat]];
  }
  const nodes = pathFinder.find(fromId, toId);
  if (nodes.length === 0) return null;
  nodes.reverse(); // ngraph.path lists the path from its end
  const first = nodes[0].data;
  const line = [[first.lng, first.lat]];
  for (let k = 1; k < nodes.length; k++) {
    const a = nodes[k - 1].id;
    const b = nodes[k].id;
    const forward = graph.getLink(a, b);
    const link = forward || graph.getLink(b, a);
    const shape = forward ? linkShape(graph, link) : linkShape(graph, link).reverse();
    if (used) {
      link.data.used += 1;
      used.push(link);
    }
    line.push(...shape);
    const n = nodes[k].data;
    line.push([n.lng, n.lat]);
  }
  return line;
}

/** Joins the lines of consecutive legs, dropping the point each leg shares with the one before. */
function joinLegs(legs) {
  const out = [];
  for (const leg of legs) out.push(...(out.length > 0 ? leg.slice(1) : leg));
  return out;
}

/** Whether any land lies within `radius` metres of the place (sampled every 200 m). */
function landNear(p, radius) {
  const steps = Math.ceil(radius / 200);
  for (let a = -steps; a <= steps; a++) {
    for (let b = -steps; b <= steps; b++) {
      if (a * a + b * b > steps * steps) continue;
      const q = offset(p, (a * radius) / steps, (b * radius) / steps);
      if (isLand(q[0], q[1])) return true;
    }
  }
  return false;
}

/**
 * Walking directions through `points` ([lng, lat], in order; for a round walk the first point is
 * added again at the end). Returns the routes a routing service would: one per run of at most 25
 * points, consecutive runs sharing their boundary point. Throws NoRouteError when a point lies too
 * far from any path or two points are not connected.
 */
function directions(points, isCircle) {
  const stops = isCircle ? [...points, points[0]] : [...points];
  // Cheap refusal before a large network is built for a point in the sea or abroad.
  if (!stops.every((p) => landNear(p, SNAP_METRES))) throw new NoRouteError('A point lies too far from any path');
  let extent = 0;
  for (let k = 1; k < stops.length; k++) extent = Math.max(extent, metres(stops[0], stops[k]));
  const network = buildNetwork(boxAround(stops, Math.max(SNAP_METRES, extent * 0.2)));
  const pathFinder = finder(network.graph);
  const ids = stops.map((p) => {
    const node = nearestNode(network, p, SNAP_METRES * network.stride);
    if (!node) throw new NoRouteError('A point lies too far from any path');
    return node.id;
  });
  const routes = [];
  for (let start = 0; start < ids.length - 1; start += POINTS_PER_ROUTE - 1) {
    const run = ids.slice(start, start + POINTS_PER_ROUTE);
    const legs = [];
    for (let k = 1; k < run.length; k++) {
      const leg = legLine(network, pathFinder, run[k - 1], run[k], null);
      if (!leg) throw new NoRouteError('Two points are not connected by paths');
      legs.push(leg);
    }
    const coordinates = joinLegs(legs);
    if (coordinates.length === 1) coordinates.push(coordinates[0]);
    const distance = Math.round(lineMetres(coordinates) * 10) / 10;
    routes.push({
      distance,
      duration: Math.round((distance / WALK_METRES_PER_SECOND) * 10) / 10,
      geometry: { type: 'LineString', coordinates },
    });
  }
  return routes;
}

/** Network paths are longer than the straight lines between their ends by about this much. */
const DETOUR = 1.3;

/** `points` places on a circle of `radius` metres through the start, the start first; the centre lies at `angle`. */
function circlePlaces(start, radius, angle, points) {
  const centre = offset(start, radius * Math.cos(angle), radius * Math.sin(angle));
  const places = [start];
  for (let k = 1; k < points; k++) {
    const a = angle + Math.PI + (2 * Math.PI * k) / points;
    places.push(offset(centre, radius * Math.cos(a), radius * Math.sin(a)));
  }
  return places;
}

/** One loop attempt: the places of `circlePlaces`, joined by paths; null when they do not connect. */
function loopOnCircle(network, pathFinder, startId, start, radius, angle, points) {
  const ids = [startId];
  for (const place of circlePlaces(start, radius, angle, points).slice(1)) {
    const node = nearestNode(network, place, radius * 0.6);
    if (node && node.id !== ids[ids.length - 1]) ids.push(node.id);
  }
  if (ids.length < 2) return null;
  ids.push(startId);
  const used = [];
  const legs = [];
  try {
    for (let k = 1; k < ids.length; k++) {
      const leg = legLine(network, pathFinder, ids[k - 1], ids[k], used);
      if (!leg) return null;
      legs.push(leg);
    }
  } finally {
    for (const l of used) l.data.used = 0;
  }
  const line = joinLegs(legs);
  return { line, metres: lineMetres(line) };
}

/** How far the fitting may shrink or grow the first circle. */
const FIT_RANGE = [0.6, 1.4];

/**
 * A round trip of about `distanceKm` through `points` places from [lng, lat]. `attempt` turns the loop
 * to another side of the start, so asking again gives an alternative. Returns { coordinates } or
 * { error: 2010 } (start outside the Benelux) / { error: 2099 } (no loop possible here).
 */
function roundTrip({ start, distanceKm, points, attempt = 0 }) {
  if (!insideBenelux(start[0], start[1])) return { error: 2010 };
  const target = distanceKm * 1000;
  const base = hash(Math.round(start[0] * 1e4), Math.round(start[1] * 1e4), distanceKm * 31 + points) * 2 * Math.PI;
  let best = null;
  for (let turn = 0; turn < 6; turn++) {
    const angle = base + (attempt + turn) * 2.399963; // the golden angle spreads the tries around
    // The loop is about the polygon of the places on the circle, walked along paths.
    const first = target / (2 * points * Math.sin(Math.PI / points) * DETOUR);
    // The network covers the places of the largest circle the fitting may try, with room for paths
    // that bulge out (and for the way back, which avoids the way out).
    const reach = [
      ...circlePlaces(start, first * FIT_RANGE[1], angle, points),
      ...circlePlaces(start, first, angle, points),
    ];
    const network = buildNetwork(boxAround(reach, first * 0.3 + 800));
    const startNode = nearestNode(network, start, 1000);
    if (!startNode) return { error: 2099 };
    const pathFinder = finder(network.graph);
    let radius = first;
    for (let fit = 0; fit < 4; fit++) {
      const loop = loopOnCircle(network, pathFinder, startNode.id, start, radius, angle, points);
      if (!loop) break;
      const miss = Math.abs(loop.metres - target) / target;
      if (!best || miss < best.miss) best = { ...loop, miss };
      if (miss <= 0.05) break;
      radius = Math.min(first * FIT_RANGE[1], Math.max(first * FIT_RANGE[0], radius * (target / loop.metres)));
    }
    if (best && best.miss <= 0.15) break;
  }
  if (!best || best.line.length < 3 || best.miss > 0.5) return { error: 2099 };
  return { coordinates: best.line };
}

module.exports = { directions, roundTrip, NoRouteError, BENELUX, POINTS_PER_ROUTE };
