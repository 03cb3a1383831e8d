'use strict';
// Route detail: the sponsored accommodations that "tracks/single" sends with a route, and what
// walkers send from a route screen (picture uploads awaiting approval, change requests, GPX
// downloads). Tests read them from server.data.route.
const polyline = require('@mapbox/polyline');
const { createRandom } = require('../random');

const KINDS = [
  ['Bed & Breakfast', 'bnb'],
  ['Hotel', 'hotel'],
  ['Camping', 'camping'],
  ['Restaurant', 'restaurant'],
];
const NAMES = ['De Heidehoeve', 'Het Wandelnest', 'Zonnedauw', 'Aan de Dijk', 'Boslust', 'De Vlonder', 'Wilgenrust'];
const STREETS = ['Dorpsstraat', 'Kerkweg', 'Bosrand', 'Molenpad', 'Heideweg'];

/** [latitude, longitude] points of a record's line (a LineString's pairs come latitude first). */
function linePoints(track) {
  const line = track && track.polyline;
  if (!line || line.type !== 'LineString' || typeof line.coordinates !== 'string') return [];
  return polyline.decode(line.coordinates);
}

function advertisement(rand, id, track, at, index) {
  const [kind, slug] = KINDS[(id + index) % KINDS.length];
  const name = NAMES[id % NAMES.length];
  const title = `${kind} ${name}`;
  const lat = (at[0] + (rand.next() - 0.5) * 0.006).toFixed(5);
  const lng = (at[1] + (rand.next() - 0.5) * 0.008).toFixed(5);
  return {
    _id: id,
    title,
    description:
      index % 3 === 2 ? null : `Op loopafstand van de route, met ontbijt en een droogkamer voor natte schoenen.`,
    image: index % 4 === 3 ? null : `advertisements/${slug}-${id}.jpg`,
    latlong: `${lat}, ${lng}`,
    link_text: 'Bekijk de website',
    link_url: `https://example.org/${slug}-${id}`,
    postable_type: 'App\\Models\\Track',
    postable_id: track.id,
    establishment_type: slug,
    street: STREETS[id % STREETS.length],
    house_number: String(1 + (id % 40)),
    postcode: `${1000 + ((id * 37) % 8900)} AB`,
    city: track.city || track.cities_string || null,
    country: 'Nederland',
    content: [
      { type: 'heading', data: { content: title } },
      { type: 'paragraph', data: { content: 'Wandelaars zijn van harte welkom; vraag naar onze routekaart.' } },
    ],
  };
}

function build(options = {}) {
  const rand = createRandom(1313);
  const { sync } = require('./sync').build(options);
  // The first eight single routes get 0 to 3 accommodations each, the first stage of the first collection two.
  const singles = sync.tracks.filter((t) => !t.track_collection_id).slice(0, 8);
  const firstStage = sync.tracks.find((t) => t.track_collection_id && t.etappe_number === 1);
  const advertisements = {};
  let id = 1;
  singles.forEach((track, i) => {
    const pts = linePoints(track);
    const count = [3, 1, 0, 2, 1, 0, 2, 1][i];
    if (pts.length === 0 || count === 0) return;
    advertisements[track.id] = Array.from({ length: count }, (_, n) =>
      advertisement(rand, id++, track, pts[Math.floor(((n + 1) * pts.length) / (count + 1))], n),
    );
  });
  if (firstStage) {
    const pts = linePoints(firstStage);
    advertisements[firstStage.id] = [0, 1].map((n) => advertisement(rand, id++, firstStage, pts[10 + n * 20], n));
  }
  return {
    route: {
      /** Route id -> its sponsored accommodations. */
      advertisements,
      /** Pictures sent from a route screen, newest last, each { id, status: 'pending', ... }. */
      pictureUploads: [],
      /** Proposed corrections of a route's facts. */
      changeRequests: [],
      /** Route ids whose GPX address was handed out, in order. */
      gpxRequests: [],
    },
  };
}

module.exports = { build, linePoints };
