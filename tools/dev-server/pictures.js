'use strict';
// The web host's stored pictures ("/storage/<path>", "/single-picture-without-exif/<id>/<name>"):
// generated walking scenes for community and route pictures, map pictures of recorded walks, plain
// colours for profile pictures. Each picture is drawn on first request and kept; sizes are those the
// app's cards show (a card is at most a phone's width, a grid cell a third of it).
const { landscapeRgb, squareThumbnail, walkMapRgb } = require('./landscape');
const { rgbPng, solidPng } = require('./png');

const FULL_WIDTH = 640;
const THUMBNAIL = 300;
const CARD = { width: 600, height: 480 }; // 5:4, the route cards and walk map pictures
const SOCIAL = { width: 800, height: 420 };
// Large generated sets (benchmarks) reuse this many scenes, so drawing stays bounded.
const VARIANTS = 60;
const CACHE_BYTES = 64 * 1024 * 1024;

const variant = (id) => ((Math.max(1, id) - 1) % VARIANTS) + 1;

/** Deterministic colour per name, for profile pictures. */
function colourFor(name) {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 150), 60 + ((h >> 8) % 150), 60 + ((h >> 16) % 150)];
}

function seedOf(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return (h % 100000) + 1;
}

function findById(list, id) {
  return Array.isArray(list) ? list.find((item) => item && item.id === id) : undefined;
}

/** A landscape of `seed` at the picture's proportions (width / height), at most `width` wide. */
function landscapePng(seed, width, aspect) {
  const ratio = Number.isFinite(aspect) && aspect > 0.3 && aspect < 4 ? aspect : 4 / 3;
  const height = Math.round(width / ratio);
  return rgbPng(width, height, landscapeRgb(seed, width, height));
}

function createPictureStore() {
  const cache = new Map();
  let bytes = 0;

  function cached(key, draw) {
    const hit = cache.get(key);
    if (hit) {
      // Most recently used last, so the oldest goes first when the cache is full.
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const png = draw();
    cache.set(key, png);
    bytes += png.length;
    for (const [oldKey, old] of cache) {
      if (bytes <= CACHE_BYTES) break;
      cache.delete(oldKey);
      bytes -= old.length;
    }
    return png;
  }

  function communityPicture(data, id, thumbnail) {
    const v = variant(id);
    const record = findById(data.feeds && data.feeds.pictures, v) || findById(data.feeds && data.feeds.pictures, id);
    const aspect = record && Number(record.aspect_ratio);
    if (thumbnail) {
      return cached(`thumb:${v}`, () => {
        // Drawn small at the picture's own proportions, then cut square: the same scene as the full one.
        const ratio = Number.isFinite(aspect) && aspect > 0 ? aspect : 4 / 3;
        const w = ratio >= 1 ? Math.round(THUMBNAIL * ratio) : THUMBNAIL;
        const h = ratio >= 1 ? THUMBNAIL : Math.round(THUMBNAIL / ratio);
        return rgbPng(THUMBNAIL, THUMBNAIL, squareThumbnail(landscapeRgb(v, w, h), w, h, THUMBNAIL));
      });
    }
    return cached(`full:${v}`, () => landscapePng(v, FULL_WIDTH, aspect));
  }

  /** The PNG for a "/storage/" path. */
  function stored(data, rest) {
    const path = String(rest || '');
    let m = /^pictures\/thumbnails\/picture-(\d+)\.\w+$/.exec(path);
    if (m) return communityPicture(data, Number(m[1]), true);
    m = /^pictures\/picture-(\d+)\.\w+$/.exec(path);
    if (m) return communityPicture(data, Number(m[1]), false);
    m = /^recordings\/static-(\d+)\.\w+$/.exec(path);
    if (m) {
      const v = variant(Number(m[1]));
      return cached(`map:${v}`, () => {
        const walks = data.feeds && data.feeds.recordings;
        const walk = findById(walks, v) || findById(walks, Number(m[1]));
        return rgbPng(CARD.width, CARD.height, walkMapRgb(v, walk && walk.coordinates, CARD.width, CARD.height));
      });
    }
    m = /^recordings\/social-(\d+)\.\w+$/.exec(path);
    if (m) {
      const v = variant(Number(m[1]));
      return cached(`social:${v}`, () => landscapePng(500 + v, SOCIAL.width, SOCIAL.width / SOCIAL.height));
    }
    m = /^(tracks|collections)\/\w+-(\d+)\.\w+$/.exec(path);
    if (m) {
      const v = variant(Number(m[2]));
      const seed = (m[1] === 'tracks' ? 1000 : 2000) + v;
      return cached(`${m[1]}:${v}`, () => landscapePng(seed, CARD.width, CARD.width / CARD.height));
    }
    if (path.startsWith('profile-pictures/')) return cached(`profile:${path}`, () => solidPng(64, colourFor(path)));
    // Any other stored picture (uploads of other areas): a scene of its own.
    const seed = seedOf(path);
    return cached(`other:${variant(seed)}`, () => landscapePng(3000 + variant(seed), FULL_WIDTH, 4 / 3));
  }

  /** The PNG for "/single-picture-without-exif/<id>/<name>": the full community picture. */
  function withoutExif(data, rest) {
    const m = /^(\d+)\//.exec(String(rest || ''));
    return m ? communityPicture(data, Number(m[1]), false) : stored(data, rest);
  }

  return { stored, withoutExif, size: () => cache.size };
}

module.exports = { createPictureStore, colourFor, VARIANTS };
