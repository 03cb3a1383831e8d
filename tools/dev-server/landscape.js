'use strict';
// Pictures that look like photographs of walks, drawn in plain JavaScript from a seed: sky with sun
// and clouds, rows of hills fading into haze, sometimes a lake that mirrors them, a meadow or heath
// with a path running to the horizon, and trees. The same seed always gives the same scene; the
// scene is laid out on the picture's own proportions, so any aspect ratio looks composed.
//
// Speed matters more than finesse (the browser tests load dozens of these): everything is one pass
// per layer over a plain RGB buffer, ridges and the path are worked out per column or row, and edges
// get a one-pixel coverage ramp instead of supersampling.
const { createRandom } = require('./random');
// Math's functions taken once: a global looked up in a hot loop is slow inside a vm context (Jest).
const { PI, abs, ceil, cos, exp, floor, hypot, imul, max, min, pow, round, sin, sqrt } = Math;

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smooth = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Integer hash of a lattice point into [0, 1). */
function hash(x, y, seed) {
  let h = (imul(x | 0, 374761393) + imul(y | 0, 668265263) + imul(seed | 0, 144665)) | 0;
  h = imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1). */
function noise(x, y, seed) {
  const xi = floor(x);
  const yi = floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash(xi, yi, seed);
  const b = hash(xi + 1, yi, seed);
  const c = hash(xi, yi + 1, seed);
  const d = hash(xi + 1, yi + 1, seed);
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}

function fbm(x, y, seed, octaves = 4) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o += 1) {
    sum += noise(x, y, seed + o * 101) * amp;
    norm += amp;
    x *= 2.03;
    y *= 2.03;
    amp *= 0.5;
  }
  return sum / norm;
}

/**
 * `fn(x, y)` worked out on a grid every `step` pixels and filled in between: for smooth fields
 * (clouds, meadow patches) this is many times cheaper than noise at every pixel and looks the same.
 */
function coarseField(width, height, step, fn) {
  const gw = ceil(width / step) + 2;
  const gh = ceil(height / step) + 2;
  const grid = new Float32Array(gw * gh);
  for (let gy = 0; gy < gh; gy += 1) for (let gx = 0; gx < gw; gx += 1) grid[gy * gw + gx] = fn(gx * step, gy * step);
  const field = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const gy = floor(y / step);
    const fy = y / step - gy;
    for (let x = 0; x < width; x += 1) {
      const gx = floor(x / step);
      const fx = x / step - gx;
      const i = gy * gw + gx;
      const top = grid[i] + (grid[i + 1] - grid[i]) * fx;
      const bottom = grid[i + gw] + (grid[i + gw + 1] - grid[i + gw]) * fx;
      field[y * width + x] = top + (bottom - top) * fy;
    }
  }
  return field;
}

// Light and season of a scene. Colours are [r, g, b] in 0-255.
const MOODS = [
  {
    name: 'zomer',
    skyTop: [58, 118, 196],
    skyLow: [178, 208, 232],
    sun: [255, 246, 222],
    cloud: [250, 250, 252],
    cloudShade: [196, 206, 220],
    haze: [176, 198, 214],
    hills: [
      [122, 148, 160],
      [88, 124, 98],
      [74, 112, 62],
    ],
    grassFar: [124, 160, 74],
    grassNear: [62, 104, 38],
    path: [196, 176, 138],
    pathEdge: [150, 128, 92],
    tree: [38, 74, 40],
    leaf: [70, 118, 48],
    water: [64, 104, 150],
    cloudiness: 0.5,
  },
  {
    name: 'avond',
    skyTop: [52, 70, 128],
    skyLow: [246, 176, 118],
    sun: [255, 214, 150],
    cloud: [250, 196, 170],
    cloudShade: [146, 110, 130],
    haze: [214, 164, 140],
    hills: [
      [150, 118, 128],
      [98, 88, 96],
      [66, 70, 58],
    ],
    grassFar: [134, 128, 66],
    grassNear: [64, 70, 34],
    path: [206, 168, 124],
    pathEdge: [140, 106, 76],
    tree: [34, 44, 30],
    leaf: [78, 86, 42],
    water: [96, 86, 120],
    cloudiness: 0.45,
  },
  {
    name: 'herfst',
    skyTop: [86, 132, 186],
    skyLow: [206, 220, 230],
    sun: [255, 244, 216],
    cloud: [246, 246, 246],
    cloudShade: [186, 190, 200],
    haze: [190, 196, 200],
    hills: [
      [140, 150, 158],
      [126, 112, 78],
      [112, 98, 52],
    ],
    grassFar: [150, 150, 78],
    grassNear: [92, 96, 40],
    path: [170, 140, 104],
    pathEdge: [116, 90, 62],
    tree: [62, 72, 40],
    leaf: [196, 116, 40],
    water: [78, 102, 130],
    cloudiness: 0.55,
  },
  {
    name: 'bewolkt',
    skyTop: [132, 146, 160],
    skyLow: [204, 210, 214],
    sun: [232, 234, 236],
    cloud: [226, 228, 232],
    cloudShade: [160, 166, 176],
    haze: [186, 194, 198],
    hills: [
      [148, 160, 164],
      [108, 126, 112],
      [86, 112, 74],
    ],
    grassFar: [118, 148, 84],
    grassNear: [66, 98, 50],
    path: [176, 166, 146],
    pathEdge: [126, 116, 98],
    tree: [46, 70, 48],
    leaf: [78, 110, 62],
    water: [104, 122, 138],
    cloudiness: 0.8,
  },
  {
    name: 'heide',
    skyTop: [70, 126, 200],
    skyLow: [190, 214, 236],
    sun: [255, 248, 228],
    cloud: [252, 252, 252],
    cloudShade: [200, 206, 222],
    haze: [184, 200, 220],
    hills: [
      [130, 146, 168],
      [96, 116, 100],
      [104, 84, 110],
    ],
    grassFar: [146, 118, 128],
    grassNear: [96, 72, 78],
    path: [214, 198, 160],
    pathEdge: [168, 150, 112],
    tree: [34, 64, 40],
    leaf: [54, 96, 50],
    water: [70, 110, 160],
    cloudiness: 0.35,
  },
];

/** A plain RGB canvas with alpha blending of single pixels. */
function createCanvas(width, height) {
  const data = new Float32Array(width * height * 3);
  return {
    width,
    height,
    data,
    blend(x, y, c, a) {
      if (a <= 0 || x < 0 || y < 0 || x >= width || y >= height) return;
      const i = (y * width + x) * 3;
      if (a >= 1) {
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        return;
      }
      data[i] += (c[0] - data[i]) * a;
      data[i + 1] += (c[1] - data[i + 1]) * a;
      data[i + 2] += (c[2] - data[i + 2]) * a;
    },
    get(x, y) {
      const cx = x < 0 ? 0 : x >= width ? width - 1 : x;
      const cy = y < 0 ? 0 : y >= height ? height - 1 : y;
      const i = (cy * width + cx) * 3;
      return [data[i], data[i + 1], data[i + 2]];
    },
    /** 8-bit RGB with a light grain, so gradients do not band. */
    toRgb(seed) {
      const out = Buffer.alloc(width * height * 3);
      let state = (seed * 2654435761) >>> 0;
      for (let i = 0; i < width * height * 3; i += 3) {
        state = (imul(state, 1664525) + 1013904223) >>> 0;
        const g = (state / 4294967296 - 0.5) * 3;
        out[i] = max(0, min(255, round(data[i] + g)));
        out[i + 1] = max(0, min(255, round(data[i + 1] + g)));
        out[i + 2] = max(0, min(255, round(data[i + 2] + g)));
      }
      return out;
    },
  };
}

function paintSky(canvas, mood, scene) {
  const { width, height } = canvas;
  const { horizon, sun, seed } = scene;
  const cloudScaleX = 2.2 / width;
  const cloudScaleY = 7 / height;
  const threshold = 1 - mood.cloudiness * 0.75;
  const bottom = min(height, ceil(horizon + height * 0.2));
  const step = max(2, round(width / 200));
  const clouds = coarseField(width, bottom, step, (x, y) =>
    fbm(x * cloudScaleX + scene.cloudOffset, y * cloudScaleY, seed + 11, 5),
  );
  const light = coarseField(width, bottom, step, (x, y) =>
    fbm(x * cloudScaleX + scene.cloudOffset, (y - 6) * cloudScaleY, seed + 11, 3),
  );
  const { skyTop, skyLow, cloud, cloudShade } = mood;
  const sunR = sun.r * width;
  const data = canvas.data;
  for (let y = 0; y < bottom; y += 1) {
    const t = clamp01(y / horizon);
    const g = pow(t, 0.85);
    const r0 = skyTop[0] + (skyLow[0] - skyTop[0]) * g;
    const g0 = skyTop[1] + (skyLow[1] - skyTop[1]) * g;
    const b0 = skyTop[2] + (skyLow[2] - skyTop[2]) * g;
    const dy2 = (y - sun.y) * (y - sun.y);
    for (let x = 0; x < width; x += 1) {
      // Sky gradient with the sun's disc and glow.
      const d = sqrt((x - sun.x) * (x - sun.x) + dy2);
      const glow = min(1, exp((-d / width) * 9) * 0.8 + smooth(sunR * 1.25, sunR, d));
      let r = r0 + (mood.sun[0] - r0) * glow;
      let gg = g0 + (mood.sun[1] - g0) * glow;
      let b = b0 + (mood.sun[2] - b0) * glow;
      // Clouds: stretched noise, thinning towards the horizon, lit from above.
      const n = clouds[y * width + x];
      const cover = smooth(threshold, threshold + 0.18, n) * (1 - t * 0.6);
      if (cover > 0) {
        const lit = clamp01(0.4 + (n - light[y * width + x]) * 6 + (1 - t) * 0.3);
        const a = cover * 0.92;
        r += (cloudShade[0] + (cloud[0] - cloudShade[0]) * lit - r) * a;
        gg += (cloudShade[1] + (cloud[1] - cloudShade[1]) * lit - gg) * a;
        b += (cloudShade[2] + (cloud[2] - cloudShade[2]) * lit - b) * a;
      }
      const i = (y * width + x) * 3;
      data[i] = r;
      data[i + 1] = gg;
      data[i + 2] = b;
    }
  }
}

/** Height of one ridge at x: a few slow waves and some noise for the rough top. */
function ridgeHeights(width, base, amplitude, rnd, seed, roughness) {
  const waves = [0, 1, 2].map((k) => ({
    f: ((1 + rnd.next() * 2) * (k + 1) * PI) / width,
    p: rnd.next() * PI * 2,
    a: 1 / (k + 1.4),
  }));
  const heights = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    let h = 0;
    for (const w of waves) h += sin(x * w.f + w.p) * w.a;
    h += (fbm((x / width) * 14, 0.5, seed, 3) - 0.5) * roughness;
    heights[x] = base - amplitude * (0.5 + h * 0.5);
  }
  return heights;
}

function paintHills(canvas, mood, scene) {
  const { width, height } = canvas;
  const step = max(2, round(width / 180));
  const grainField = coarseField(width, height, step, (x, y) => noise(x * 0.08, y * 0.3, scene.seed + 31));
  const shaded = [0, 0, 0];
  scene.ridges.forEach((ridge, layer) => {
    const colour = scene.hillColours[layer];
    const shade = scene.hillShade[layer];
    for (let x = 0; x < width; x += 1) {
      const top = ridge[x];
      const start = max(0, floor(top));
      for (let y = start; y < height; y += 1) {
        const cover = y === start ? 1 - (top - start) : 1;
        // Lighter along the crest, darker and more textured lower down.
        const depth = clamp01((y - top) / (height * 0.25)) * 0.45;
        const grain = (grainField[y * width + x] - 0.5) * 10 * (layer + 1) + (hash(x, y, layer) - 0.5) * 4;
        shaded[0] = colour[0] + (shade[0] - colour[0]) * depth + grain;
        shaded[1] = colour[1] + (shade[1] - colour[1]) * depth + grain;
        shaded[2] = colour[2] + (shade[2] - colour[2]) * depth + grain;
        canvas.blend(x, y, shaded, cover);
      }
    }
  });
}

function paintWater(canvas, mood, scene) {
  const { water, seed } = scene;
  if (!water) return;
  const { width, height } = canvas;
  // A lake on one side of the path: a straight far shore, a rounded near one. It mirrors what lies
  // above its far shore (hills, trees, sky), broken up by ripples.
  const x0 = max(0, floor(water.cx - water.half));
  const x1 = min(width - 1, ceil(water.cx + water.half));
  for (let x = x0; x <= x1; x += 1) {
    const u = (x - water.cx) / water.half;
    // Far shore drops a little towards the ends, the near shore is a flat arc with a ragged bank.
    const far = water.top + water.depth * 0.35 * u * u * u * u;
    const bank = (noise(x * 0.06, 1.5, seed + 51) - 0.5) * 5;
    const shore = water.top + water.depth * sqrt(max(0, 1 - u * u)) + bank;
    if (shore <= far) continue;
    for (let y = floor(far); y < min(height, shore + 1); y += 1) {
      const cover = clamp01(shore - y + 0.5) * clamp01(y + 1 - far);
      if (cover <= 0) continue;
      const v = (y - far) / water.depth;
      const ripple = (noise(x * 0.04, y * 0.9, seed + 5) - 0.5) * (2 + v * 8);
      const mirrorY = round(2 * far - y - 1);
      const reflected = canvas.get(round(x + ripple), mirrorY);
      let c = mix(reflected, mood.water, 0.3 + v * 0.35);
      const sparkle = noise(x * 0.12, y * 1.6, seed + 9);
      if (sparkle > 0.8) c = mix(c, mood.sun, (sparkle - 0.8) * 2);
      // A darker band of wet sand along the near shore.
      if (shore - y < 3) c = mix(c, mood.pathEdge, 0.35);
      canvas.blend(x, y, c, cover);
    }
  }
}

function paintGround(canvas, mood, scene) {
  const { width, height } = canvas;
  const { ground, seed } = scene;
  const step = max(2, round(width / 160));
  const patchField = coarseField(width, height, step, (x, y) => fbm((x / width) * 5, (y / height) * 9, seed + 23, 3));
  const far = mood.grassFar;
  const close = mood.grassNear;
  const px = [0, 0, 0];
  for (let x = 0; x < width; x += 1) {
    const top = ground[x];
    const start = max(0, floor(top));
    for (let y = start; y < height; y += 1) {
      const cover = y === start ? 1 - (top - start) : 1;
      const near = clamp01((y - top) / (height - top + 1));
      const k = pow(near, 0.7);
      // Darker patches, then blades: noise stretched upright, coarser close by.
      const p = clamp01((patchField[y * width + x] - 0.45) * 1.4);
      const scale = 0.15 + near * 0.25;
      const blades = noise(x * scale * 3, y * scale * 0.5, seed + 21);
      const shade = (blades - 0.5) * (18 + near * 30);
      for (let ch = 0; ch < 3; ch += 1) {
        const base = far[ch] + (close[ch] - far[ch]) * k;
        px[ch] = base + (close[ch] - base) * p + (ch === 2 ? shade * 0.6 : shade);
      }
      // Small flowers in the near grass.
      canvas.blend(x, y, near > 0.25 && hash(x, y, seed + 29) > 0.9985 ? scene.flower : px, cover);
    }
  }
}

function paintPath(canvas, mood, scene) {
  const { height, width } = canvas;
  const { path, seed } = scene;
  for (let y = floor(path.top); y < height; y += 1) {
    const t = clamp01((y - path.top) / (height - path.top));
    const persp = pow(t, 1.25);
    const centre = path.vx + (path.bx - path.vx) * persp + sin(persp * PI * path.bends) * path.sway * (1 - persp);
    const half = path.halfBottom * pow(t, 1.05) + 0.6;
    const from = max(0, floor(centre - half - 2));
    const to = min(width - 1, ceil(centre + half + 2));
    for (let x = from; x <= to; x += 1) {
      const off = abs(x - centre);
      // Grass creeps over the edges.
      const tuft = (noise(x * 0.15, y * 0.08, seed + 41) - 0.5) * min(half * 0.2, 6);
      const cover = clamp01(half - off + tuft + 0.5);
      if (cover <= 0) continue;
      const edge = smooth(0.55, 1, off / half);
      const gravel = (hash(x, y, seed + 43) - 0.5) * 22 * (0.3 + t);
      const ruts = abs(off / half - 0.45) < 0.12 ? -10 * t : 0;
      const c = mix(mood.path, mood.pathEdge, edge * 0.8);
      canvas.blend(x, y, [c[0] + gravel + ruts, c[1] + gravel + ruts, c[2] + gravel * 0.8 + ruts], cover * 0.97);
    }
  }
}

function disc(canvas, cx, cy, r, colourAt) {
  const x0 = max(0, floor(cx - r - 1));
  const x1 = min(canvas.width - 1, ceil(cx + r + 1));
  const y0 = max(0, floor(cy - r - 1));
  const y1 = min(canvas.height - 1, ceil(cy + r + 1));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      const d = hypot(x - cx, y - cy);
      const cover = clamp01(r - d + 0.5);
      if (cover > 0) canvas.blend(x, y, colourAt(x, y, d / r), cover);
    }
  }
}

function rect(canvas, x0, y0, x1, y1, colour) {
  for (let y = max(0, floor(y0)); y < min(canvas.height, y1); y += 1) {
    for (let x = max(0, floor(x0)); x < min(canvas.width, x1); x += 1) {
      canvas.blend(x, y, colour, clamp01(min(x + 1 - x0, x1 - x, 1)));
    }
  }
}

function paintTree(canvas, mood, tree, scene) {
  const { x, base, size, kind, haze } = tree;
  const fade = (c) => mix(c, mood.haze, haze);
  const trunk = fade([70, 52, 38]);
  if (kind === 'den') {
    // A pine: a narrow trunk and a ragged cone.
    rect(canvas, x - size * 0.03, base - size * 0.25, x + size * 0.03, base, trunk);
    const top = base - size;
    const bottom = base - size * 0.15;
    for (let y = max(0, floor(top)); y < min(canvas.height, bottom); y += 1) {
      const v = (y - top) / (bottom - top);
      // Tiers of branches: each widens downwards, then the next starts narrower.
      const tiers = 5 + floor(tree.phase % 3);
      const tier = (v * tiers) % 1;
      const ragged = 0.55 + 0.45 * tier + (noise(y * 0.5, x, 3) - 0.5) * 0.15;
      const half = size * 0.22 * pow(v, 0.9) * ragged + 0.4;
      for (let px = floor(x - half - 1); px <= ceil(x + half + 1); px += 1) {
        const cover = clamp01(half - abs(px - x) + 0.5);
        if (cover <= 0) continue;
        const lit = (px - x) / (half + 1);
        const c = fade(mix(mood.tree, [mood.tree[0] * 0.6, mood.tree[1] * 0.6, mood.tree[2] * 0.6], (lit + 1) * 0.4));
        canvas.blend(px, y, c, cover);
      }
    }
    return;
  }
  // A broadleaf tree: a trunk and a crown of overlapping, sun-lit blobs.
  rect(canvas, x - size * 0.05, base - size * 0.5, x + size * 0.05, base, trunk);
  rect(canvas, x - size * 0.05, base - size * 0.5, x - size * 0.015, base, fade([96, 74, 54]));
  const rnd = createRandom(tree.phase * 1000 + 7);
  const blobs = 9 + floor(rnd.next() * 7);
  const crownY = base - size * 0.66;
  for (let b = 0; b < blobs; b += 1) {
    const a = rnd.next() * PI * 2;
    const reach = sqrt(rnd.next());
    const cx = x + cos(a) * size * 0.24 * reach;
    const cy = crownY + sin(a) * size * 0.2 * reach;
    const r = size * (0.1 + rnd.next() * 0.08);
    // Blobs low in the crown lie in its shade.
    const shade = clamp01((cy - crownY) / (size * 0.25) + 0.5);
    disc(canvas, cx, cy, r, (px, py, d) => {
      const lit = clamp01(0.75 - (px - cx) / r / 3 - (py - cy) / r / 2.2 - d * 0.35 - shade * 0.35);
      const speck = (noise(px * 0.4, py * 0.4, scene.seed + b) - 0.5) * 26;
      const c = mix([mood.tree[0] * 0.65, mood.tree[1] * 0.65, mood.tree[2] * 0.65], mood.leaf, lit);
      return fade([c[0] + speck, c[1] + speck, c[2] + speck * 0.5]);
    });
  }
}

/** The layout of one scene: where the horizon, ridges, lake, path and trees lie. */
function layout(seed, width, height) {
  const rnd = createRandom(seed * 7919 + 17);
  const mood = MOODS[floor(rnd.next() * MOODS.length)];
  const horizon = height * (0.4 + rnd.next() * 0.14);
  const sun = {
    x: width * (0.15 + rnd.next() * 0.7),
    y: horizon * (0.25 + rnd.next() * 0.55),
    r: 0.018 + rnd.next() * 0.014,
  };
  const ridges = [
    ridgeHeights(width, horizon, height * (0.1 + rnd.next() * 0.08), rnd, seed + 1, 0.25),
    ridgeHeights(width, horizon + height * 0.04, height * (0.06 + rnd.next() * 0.07), rnd, seed + 2, 0.35),
    ridgeHeights(width, horizon + height * 0.08, height * (0.03 + rnd.next() * 0.05), rnd, seed + 3, 0.5),
  ];
  const hillColours = mood.hills.map((c, i) => mix(mood.haze, c, 0.55 + i * 0.2));
  const hillShade = mood.hills.map((c) => [c[0] * 0.7, c[1] * 0.75, c[2] * 0.7]);
  const groundTop = horizon + height * (0.1 + rnd.next() * 0.06);
  const groundRnd = createRandom(seed + 99);
  const ground = ridgeHeights(width, groundTop, height * 0.03, groundRnd, seed + 4, 0.3);
  const vx = width * (0.3 + rnd.next() * 0.4);
  const lakeLeft = vx > width * 0.5;
  const lakeWidth = width * (0.3 + rnd.next() * 0.25);
  const water =
    rnd.next() < 0.5
      ? {
          top: horizon + height * 0.075,
          depth: height * (0.12 + rnd.next() * 0.08),
          cx: lakeLeft ? vx - width * 0.1 - lakeWidth / 2 : vx + width * 0.1 + lakeWidth / 2,
          half: lakeWidth / 2,
        }
      : null;
  const path = {
    vx,
    top: ground[max(0, min(width - 1, round(vx)))] + 1,
    bx: width * (0.35 + rnd.next() * 0.3),
    halfBottom: width * (0.12 + rnd.next() * 0.1),
    bends: 1 + rnd.next() * 1.5,
    sway: width * (0.06 + rnd.next() * 0.1) * (rnd.next() < 0.5 ? -1 : 1),
  };
  // Trees: a tree line on the nearest ridge, a few in the field, one or two large ones at the side.
  const trees = [];
  const line = 8 + floor(rnd.next() * 20);
  for (let k = 0; k < line; k += 1) {
    const x = rnd.next() * width;
    const ridge = ridges[2][max(0, min(width - 1, floor(x)))];
    trees.push({
      x,
      base: ridge + height * 0.01,
      size: height * (0.04 + rnd.next() * 0.03),
      kind: rnd.next() < 0.6 ? 'den' : 'loof',
      haze: 0.45,
      phase: rnd.next() * 10,
    });
  }
  const field = 2 + floor(rnd.next() * 4);
  for (let k = 0; k < field; k += 1) {
    const x = rnd.next() * width;
    const gy = ground[max(0, min(width - 1, floor(x)))];
    if (abs(x - vx) < width * 0.08) continue;
    if (water && abs(x - water.cx) < water.half) continue;
    trees.push({
      x,
      base: gy + height * (0.02 + rnd.next() * 0.06),
      size: height * (0.1 + rnd.next() * 0.08),
      kind: rnd.next() < 0.5 ? 'den' : 'loof',
      haze: 0.2,
      phase: rnd.next() * 10,
    });
  }
  const sideLeft = rnd.next() < 0.5;
  trees.push({
    x: sideLeft ? width * (0.02 + rnd.next() * 0.12) : width * (0.86 + rnd.next() * 0.12),
    base: height * (0.93 + rnd.next() * 0.05),
    size: height * (0.42 + rnd.next() * 0.2),
    kind: rnd.next() < 0.35 ? 'den' : 'loof',
    haze: 0,
    phase: rnd.next() * 10,
  });
  trees.sort((a, b) => a.base - b.base);
  const flower = rnd.pick([
    [240, 236, 220],
    [236, 200, 70],
    [200, 90, 150],
  ]);
  return {
    seed,
    mood,
    horizon,
    sun,
    ridges,
    hillColours,
    hillShade,
    water,
    ground,
    path,
    trees,
    flower,
    cloudOffset: rnd.next() * 50,
  };
}

/** The scene of `seed` as a canvas of `width` x `height` pixels. */
function drawLandscape(seed, width, height) {
  const canvas = createCanvas(width, height);
  const scene = layout(seed, width, height);
  paintSky(canvas, scene.mood, scene);
  paintHills(canvas, scene.mood, scene);
  paintGround(canvas, scene.mood, scene);
  paintWater(canvas, scene.mood, scene);
  paintPath(canvas, scene.mood, scene);
  for (const tree of scene.trees) paintTree(canvas, scene.mood, tree, scene);
  return canvas;
}

/** RGB bytes of the scene of `seed` at `width` x `height`. */
function landscapeRgb(seed, width, height) {
  return drawLandscape(seed, width, height).toRgb(seed);
}

/** A centred square of `rgb` (width x height) scaled to `size` x `size`, averaging the source pixels. */
function squareThumbnail(rgb, width, height, size) {
  const side = min(width, height);
  const ox = floor((width - side) / 2);
  const oy = floor((height - side) / 2);
  const out = Buffer.alloc(size * size * 3);
  const step = side / size;
  for (let y = 0; y < size; y += 1) {
    const sy0 = oy + floor(y * step);
    const sy1 = max(sy0 + 1, oy + floor((y + 1) * step));
    for (let x = 0; x < size; x += 1) {
      const sx0 = ox + floor(x * step);
      const sx1 = max(sx0 + 1, ox + floor((x + 1) * step));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let sy = sy0; sy < sy1; sy += 1) {
        for (let sx = sx0; sx < sx1; sx += 1) {
          const i = (sy * width + sx) * 3;
          r += rgb[i];
          g += rgb[i + 1];
          b += rgb[i + 2];
          n += 1;
        }
      }
      const o = (y * size + x) * 3;
      out[o] = round(r / n);
      out[o + 1] = round(g / n);
      out[o + 2] = round(b / n);
    }
  }
  return out;
}

/** Distance from (px, py) to the segment (ax, ay)-(bx, by). */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len);
  return hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function strokeLine(canvas, points, width, colour) {
  const r = width / 2;
  for (let k = 1; k < points.length; k += 1) {
    const [ax, ay] = points[k - 1];
    const [bx, by] = points[k];
    const x0 = max(0, floor(min(ax, bx) - r - 1));
    const x1 = min(canvas.width - 1, ceil(max(ax, bx) + r + 1));
    const y0 = max(0, floor(min(ay, by) - r - 1));
    const y1 = min(canvas.height - 1, ceil(max(ay, by) + r + 1));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const cover = clamp01(r - segmentDistance(x, y, ax, ay, bx, by) + 0.5);
        // Max instead of blending twice where segments overlap, so joints do not darken.
        if (cover > 0) {
          const i = (y * canvas.width + x) * 3;
          const cur = canvas.coverage[y * canvas.width + x];
          if (cover > cur) {
            const a = (cover - cur) / (1 - cur || 1);
            canvas.data[i] += (colour[0] - canvas.data[i]) * a;
            canvas.data[i + 1] += (colour[1] - canvas.data[i + 1]) * a;
            canvas.data[i + 2] += (colour[2] - canvas.data[i + 2]) * a;
            canvas.coverage[y * canvas.width + x] = cover;
          }
        }
      }
    }
  }
  canvas.coverage.fill(0);
}

/**
 * A map picture of a walk: fields, woods, water and roads around the walk's line (points
 * [longitude, latitude, ...]), with a start and an end dot.
 */
function walkMapRgb(seed, coordinates, width, height) {
  const canvas = createCanvas(width, height);
  canvas.coverage = new Float32Array(width * height);
  const land = [238, 240, 228];
  const field = [226, 234, 208];
  const wood = [196, 222, 184];
  const water = [170, 211, 223];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Parcels: a coarse grid of cells, each a field or bare land.
      const cell = hash(floor(x / 48), floor(y / 36), seed + 3);
      let c = cell > 0.55 ? field : land;
      const w = fbm(x / 140, y / 140, seed + 5, 4);
      if (w > 0.58) c = wood;
      const lake = fbm(x / 220 + 9, y / 220, seed + 7, 3);
      if (lake > 0.68) c = water;
      canvas.blend(x, y, c, 1);
    }
  }
  const rnd = createRandom(seed + 13);
  for (let k = 0; k < 4; k += 1) {
    const horizontal = k % 2 === 0;
    const a = rnd.next();
    const b = rnd.next();
    const line = horizontal
      ? [
          [0, a * height],
          [width * 0.5, (a + b) * 0.5 * height],
          [width, b * height],
        ]
      : [
          [a * width, 0],
          [(a + b) * 0.5 * width, height * 0.5],
          [b * width, height],
        ];
    strokeLine(canvas, line, k === 0 ? 7 : 5, [205, 205, 200]);
    strokeLine(canvas, line, k === 0 ? 5 : 3, [255, 255, 255]);
  }
  const pts = (coordinates || []).filter((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]));
  if (pts.length > 1) {
    const lats = pts.map((p) => p[1]);
    const meanLat = lats.reduce((s, v) => s + v, 0) / lats.length;
    const kx = cos((meanLat * PI) / 180);
    const xs = pts.map((p) => p[0] * kx);
    const minX = min(...xs);
    const maxX = max(...xs);
    const minY = min(...lats);
    const maxY = max(...lats);
    const pad = 0.14;
    const scale = min(
      (width * (1 - 2 * pad)) / max(maxX - minX, 1e-9),
      (height * (1 - 2 * pad)) / max(maxY - minY, 1e-9),
    );
    const offX = (width - (maxX - minX) * scale) / 2;
    const offY = (height - (maxY - minY) * scale) / 2;
    const screen = pts.map((p, i) => [offX + (xs[i] - minX) * scale, height - (offY + (p[1] - minY) * scale)]);
    strokeLine(canvas, screen, 11, [255, 255, 255]);
    strokeLine(canvas, screen, 6, [37, 99, 235]);
    const [sx, sy] = screen[0];
    const [ex, ey] = screen[screen.length - 1];
    disc(canvas, sx, sy, 9, () => [255, 255, 255]);
    disc(canvas, sx, sy, 6, () => [22, 163, 74]);
    disc(canvas, ex, ey, 9, () => [255, 255, 255]);
    disc(canvas, ex, ey, 6, () => [220, 38, 38]);
  }
  return canvas.toRgb(seed);
}

module.exports = { landscapeRgb, squareThumbnail, walkMapRgb, layout, MOODS };
