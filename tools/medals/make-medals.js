'use strict';
// Draws the medal pictures as SVG and rasterises them into src/assets/images/medals:
//   medal_<set>_<level>.png  sets 1 to 9 (one motif and shape per family), levels 1 to 4
//   medal_basic_<level>.png  the plain medal of the route-progress pages, levels 1 to 4
// Level shows by metal (bronze, silver, gold, platinum with a gold rim) and by the number of stars.
// The app writes a short black text over each medal; every set keeps a light plaque exactly where its
// text lies (see medalTextOffset in src/achievements/medalRules.ts), so the text always reads.
//
//   node tools/medals/make-medals.js            writes the 40 PNGs
//   node tools/medals/make-medals.js --sheet F  also writes a contact sheet with sample texts to F
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const OUT_DIR = path.join(__dirname, '..', '..', 'src', 'assets', 'images', 'medals');
/** Pixels of the PNGs: three times the 96 px the app draws them at, so the doubled detail stays sharp. */
const SIZE = 288;
const CX = 48;
const CY = 58;

const METALS = {
  1: { name: 'bronze', light: '#f3c08e', base: '#c27a3f', dark: '#7a4521', deep: '#4e2a12', rim: null },
  2: { name: 'silver', light: '#ffffff', base: '#c3cad1', dark: '#7b858f', deep: '#4a535c', rim: null },
  3: { name: 'gold', light: '#fff0a8', base: '#eebf0d', dark: '#9e6703', deep: '#5e3d02', rim: null },
  4: { name: 'platinum', light: '#f4fdff', base: '#a9dbe8', dark: '#3f8aa3', deep: '#1f4e60', rim: 3 },
};

// Family colours of the ribbons (main, stripe).
const RIBBONS = {
  1: ['#d63c3c', '#ffffff'],
  2: ['#2f6fd0', '#f6d54a'],
  3: ['#23935a', '#ffffff'],
  4: ['#e07b24', '#1f2529'],
  5: ['#7b4fc9', '#ffffff'],
  6: ['#17979d', '#f6d54a'],
  7: ['#F65053', '#1f2529'],
  8: ['#1f3f7a', '#eebf0d'],
  9: ['#2f5d3a', '#eebf0d'],
  basic: ['#3a4650', '#F65053'],
};

// Centre line of the light plaque that carries the app's text, per set (y in the 96 px box).
const PLAQUE_Y = { 1: 78, 2: 68, 3: 72, 4: 44, 5: 44, 6: 64, 7: 44, 8: 68, 9: 68, basic: 72 };

// Line icons on a 24 px grid: the motif of each family.
const MOTIFS = {
  // walking boot
  1: {
    stroke: 'M7 3h5.5v7.2l4.6 1.9c2 .8 3.4 2.4 3.4 4.4V18H5.3L7 3zM4.5 21.2h16.5M9.3 6.6h3.2M9.3 9.6h3.2',
  },
  // signpost with two boards
  2: { stroke: 'M12 2.5v19M5 4.5h10.5l3 2.6-3 2.6H5zM19 12.2H8.5l-3 2.6 3 2.6H19zM8.5 21.5h7' },
  // road into the distance with a kilometre post
  3: { stroke: 'M3.5 21.5L10 3M20.5 21.5L14 3M12 5v2.2M12 10.5v3M12 17v4.5' },
  // map pin over a path
  4: {
    stroke: 'M12 16.5s-5.5-5.4-5.5-9.6a5.5 5.5 0 0 1 11 0c0 4.2-5.5 9.6-5.5 9.6zM3 21.5c3-2 6-2 9 0s6 2 9 0',
    fill: [{ circle: [12, 7, 2.1] }],
  },
  // camera
  5: { stroke: 'M3.5 8h3.6l2-3h5.8l2 3h3.6v11.5H3.5zM17.8 10.8h.1', fill: [{ ring: [12, 13.6, 3.6] }] },
  // star in a speech bubble
  6: {
    stroke: 'M4 4.5h16v11H11l-4.5 4v-4H4z',
    fill: [{ path: 'M12 6.4l1.3 2.7 3 .4-2.2 2.1.5 3L12 13.2l-2.6 1.4.5-3-2.2-2.1 3-.4z' }],
  },
  // two footprints
  7: {
    fill: [
      { path: 'M7.3 10.5c-1.8.2-2.7 2.3-2.4 4.6.3 2.4 1.4 4.3 3 4.1 1.6-.2 2-2.2 1.8-4.5-.3-2.4-.8-4.4-2.4-4.2z' },
      { circle: [5.2, 8.6, 0.9] },
      { circle: [7, 8, 0.95] },
      { circle: [8.7, 8.4, 0.85] },
      { path: 'M16.7 4.2c1.8.2 2.7 2.3 2.4 4.6-.3 2.4-1.4 4.3-3 4.1-1.6-.2-2-2.2-1.8-4.5.3-2.4.8-4.4 2.4-4.2z' },
      { circle: [18.8, 2.3, 0.9] },
      { circle: [17, 1.7, 0.95] },
      { circle: [15.3, 2.1, 0.85] },
    ],
  },
  // folded map with a route
  8: { stroke: 'M3 6.5l6-2.2 6 2.2 6-2.2v13.2l-6 2.2-6-2.2-6 2.2zM9 4.3v13.2M15 6.5v13.2' },
  // mountain with a flag on top
  9: { stroke: 'M2.5 20.5l7-11 3.6 5.2 2.7-3.6 5.7 9.4zM9.5 9.5V3l4.8 1.7-4.8 1.7' },
  // winding route from a start dot to a flag
  basic: {
    stroke: 'M5.5 19.5c4 .3 6-1.8 5-4s-3-3.4-1.2-5.3c1.8-1.8 5.8-.4 7.6-2.6M17 8.5V2.8l3.8 1.4-3.8 1.4',
    fill: [{ circle: [5.2, 19.5, 1.7] }],
  },
};

// Where the motif sits (centre y, size) and where the stars go (row centre y), per set.
const LAYOUT = {
  1: { motif: [52, 23], stars: 33.5 },
  2: { motif: [45, 22], stars: 84 },
  3: { motif: [49, 22], stars: 33.5 },
  4: { motif: [64, 17], stars: 77.5 },
  5: { motif: [64, 17], stars: 78.5 },
  6: { motif: [41, 21], stars: 81.5 },
  7: { motif: [64, 18], stars: 78.5 },
  8: { motif: [45, 22], stars: 84 },
  9: { motif: [45, 22], stars: 84 },
  basic: { motif: [50, 23], stars: 33.5 },
};

/** Points of a closed shape around the medal's centre, radius r(theta) times `scale`. */
function polar(radius, scale, samples = 240) {
  const pts = [];
  for (let i = 0; i < samples; i++) {
    const t = (i / samples) * Math.PI * 2 - Math.PI / 2;
    const r = radius(t) * scale;
    pts.push(`${(CX + Math.cos(t) * r).toFixed(2)},${(CY + Math.sin(t) * r).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Regular polygon radius (corner at the top when `turn` is 0). */
function polygonRadius(n, turn = 0) {
  return (t) => {
    const seg = (Math.PI * 2) / n;
    const a = (((t + Math.PI / 2 - turn) % seg) + seg) % seg;
    return Math.cos(Math.PI / n) / Math.cos(a - Math.PI / n);
  };
}

const SHAPES = {
  circle: () => 1,
  hexagon: polygonRadius(6, Math.PI / 6),
  octagon: polygonRadius(8, Math.PI / 8),
  rosette: (t) => 1 - 0.075 * (1 - Math.cos(t * 20)) * 0.5,
  scallop: (t) => 1 - 0.04 * Math.abs(Math.sin(t * 8)),
};

/** The body outline at a scale; the shield is drawn, the others come from their radius. */
function bodyPath(kind, scale) {
  if (kind === 'shield') {
    const s = scale / 34;
    const p = (x, y) => `${(CX + x * s).toFixed(2)},${(CY + y * s).toFixed(2)}`;
    return (
      `M${p(-31, -30)}Q${p(0, -38)} ${p(31, -30)}L${p(31, 2)}` +
      `C${p(31, 20)} ${p(16, 30)} ${p(0, 37)}C${p(-16, 30)} ${p(-31, 20)} ${p(-31, 2)}Z`
    );
  }
  if (kind === 'pentagon') return polar(polygonRadius(5, Math.PI), scale * 1.04);
  return polar(SHAPES[kind], scale);
}

const BODY = {
  1: 'circle',
  2: 'shield',
  3: 'rosette',
  4: 'hexagon',
  5: 'circle',
  6: 'octagon',
  7: 'scallop',
  8: 'pentagon',
  9: 'circle',
  basic: 'circle',
};

function star(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)},${(cy + Math.sin(a) * rr).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

function motifSvg(set, metal) {
  const m = MOTIFS[set];
  const [cy, size] = LAYOUT[set].motif;
  const k = size / 24;
  const at = (dx, dy) =>
    `translate(${(CX - 12 * k + dx).toFixed(2)} ${(cy - 12 * k + dy).toFixed(2)}) scale(${k.toFixed(4)})`;
  const parts = (color) => {
    let out = '';
    if (m.stroke) {
      out += `<path d="${m.stroke}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    for (const f of m.fill || []) {
      if (f.path) out += `<path d="${f.path}" fill="${color}"/>`;
      if (f.circle) out += `<circle cx="${f.circle[0]}" cy="${f.circle[1]}" r="${f.circle[2]}" fill="${color}"/>`;
      if (f.ring) {
        out += `<circle cx="${f.ring[0]}" cy="${f.ring[1]}" r="${f.ring[2]}" fill="none" stroke="${color}" stroke-width="2"/>`;
      }
    }
    return out;
  };
  // Struck into the metal: a light edge below right, the dark line on top.
  return `<g transform="${at(0.55, 0.6)}" opacity="0.9">${parts(metal.light)}</g><g transform="${at(0, 0)}">${parts(metal.deep)}</g>`;
}

function ribbonSvg(set) {
  const [main, stripe] = RIBBONS[set];
  const strap = (pts) => `<path d="M${pts}Z" fill="${main}" stroke="#00000033" stroke-width="0.6"/>`;
  const band = (pts) => `<path d="M${pts}Z" fill="${stripe}" opacity="0.95"/>`;
  return [
    '<g>',
    // Left strap goes down to the right, right strap to the left; they cross behind the medal.
    strap('22,0 40,0 58,34 40,34'),
    band('29,0 33,0 51,34 47,34'),
    strap('56,0 74,0 56,34 38,34'),
    band('63,0 67,0 49,34 45,34'),
    '<path d="M38,34 L58,34 L56,0 L74,0 Z" fill="#000" opacity="0.12"/>',
    '</g>',
  ].join('');
}

function laurelSvg(metal) {
  const leaves = [];
  for (const side of [-1, 1]) {
    for (let i = 0; i < 7; i++) {
      const t = Math.PI / 2 + side * (0.35 + i * 0.33);
      const r = 38.5;
      const x = CX + Math.cos(t) * r;
      const y = CY + Math.sin(t) * r;
      const deg = (t * 180) / Math.PI + (side > 0 ? -90 : 90) + side * 25;
      leaves.push(
        `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="2.4" ry="5.2" transform="rotate(${deg.toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})" fill="${metal.base}" stroke="${metal.dark}" stroke-width="0.7"/>`,
      );
    }
  }
  return leaves.join('');
}

function raysSvg(metal) {
  const rays = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2 + Math.PI / 16;
    const p = (r, da) => `${(CX + Math.cos(a + da) * r).toFixed(2)},${(CY + Math.sin(a + da) * r).toFixed(2)}`;
    if (Math.sin(a) < -0.75) continue; // keep clear of the ribbon
    rays.push(
      `<path d="M${p(30, -0.12)}L${p(40, 0)}L${p(30, 0.12)}Z" fill="${metal.base}" stroke="${metal.dark}" stroke-width="0.6"/>`,
    );
  }
  return rays.join('');
}

function plaqueSvg(set, metal) {
  const y = PLAQUE_Y[set];
  const h = 17;
  const top = y - h / 2;
  const edge = metal.dark;
  const cream = '#fdf6e3';
  // A scroll banner with folded tails, wide enough for texts like 1234/5000 or "4e wandeling".
  const tails =
    `<path d="M2,${top + 4} L12,${top + 4} L12,${top + h + 4} L2,${top + h + 4} L6,${top + h / 2 + 4} Z" fill="#e7dcc0" stroke="${edge}" stroke-width="0.8"/>` +
    `<path d="M94,${top + 4} L84,${top + 4} L84,${top + h + 4} L94,${top + h + 4} L90,${top + h / 2 + 4} Z" fill="#e7dcc0" stroke="${edge}" stroke-width="0.8"/>` +
    `<path d="M9,${top + h} L12,${top + h + 4} L12,${top + h} Z" fill="${edge}"/>` +
    `<path d="M87,${top + h} L84,${top + h + 4} L84,${top + h} Z" fill="${edge}"/>`;
  return (
    tails +
    `<rect x="8" y="${top}" width="80" height="${h}" rx="2.5" fill="${cream}" stroke="${edge}" stroke-width="0.9"/>` +
    `<rect x="9.6" y="${top + 1.6}" width="76.8" height="${h - 3.2}" rx="1.6" fill="none" stroke="${metal.base}" stroke-width="0.5" opacity="0.8"/>`
  );
}

function starsSvg(set, level, metal) {
  const y = LAYOUT[set].stars;
  const gap = 7.2;
  const first = CX - ((level - 1) * gap) / 2;
  let out = '';
  for (let i = 0; i < level; i++) {
    out += `<path d="${star(first + i * gap, y, 3.3)}" fill="#ffffff" stroke="${metal.deep}" stroke-width="0.7" stroke-linejoin="round"/>`;
  }
  return out;
}

function medalSvg(set, level) {
  const metal = METALS[level];
  const id = `${set}-${level}`;
  const body = BODY[set];
  const rim = metal.rim ? METALS[3] : metal;
  const defs =
    '<defs>' +
    `<radialGradient id="face-${id}" cx="38%" cy="30%" r="75%"><stop offset="0" stop-color="${metal.light}"/><stop offset="0.55" stop-color="${metal.base}"/><stop offset="1" stop-color="${metal.dark}"/></radialGradient>` +
    `<linearGradient id="rim-${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rim.light}"/><stop offset="0.45" stop-color="${rim.base}"/><stop offset="1" stop-color="${rim.deep}"/></linearGradient>` +
    `<linearGradient id="rimIn-${id}" x1="1" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${rim.light}"/><stop offset="1" stop-color="${rim.dark}"/></linearGradient>` +
    '</defs>';
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${SIZE}" height="${SIZE}">`,
    defs,
    ribbonSvg(set),
    set === 5 || set === 9 ? laurelSvg(metal) : '',
    set === 7 ? raysSvg(metal) : '',
    // drop shadow, rim, inner bevel, face, fine ring
    `<path d="${bodyPath(body, 34)}" fill="#000" opacity="0.28" transform="translate(0.8 1.6)"/>`,
    `<path d="${bodyPath(body, 34)}" fill="url(#rim-${id})" stroke="${rim.deep}" stroke-width="0.8"/>`,
    `<path d="${bodyPath(body, 30)}" fill="url(#rimIn-${id})"/>`,
    `<path d="${bodyPath(body, 28.6)}" fill="url(#face-${id})"/>`,
    `<path d="${bodyPath(body, 26.4)}" fill="none" stroke="${metal.dark}" stroke-width="0.6" opacity="0.7"/>`,
    // clasp where the ribbon meets the medal
    `<rect x="40" y="19.5" width="16" height="6" rx="2" fill="url(#rim-${id})" stroke="${rim.deep}" stroke-width="0.6"/>`,
    motifSvg(set, metal),
    starsSvg(set, level, metal),
    plaqueSvg(set, metal),
    // a soft shine across the upper face
    `<path d="M${CX - 20},${CY - 14} Q${CX - 4},${CY - 30} ${CX + 18},${CY - 20}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" opacity="0.22"/>`,
    '</svg>',
  ];
  return parts.join('');
}

function render(svg, width = SIZE) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng();
}

/** Every medal file name with its SVG. */
function allMedals() {
  const list = [];
  for (let set = 1; set <= 9; set++) {
    for (let level = 1; level <= 4; level++) list.push([`medal_${set}_${level}.png`, medalSvg(set, level)]);
  }
  for (let level = 1; level <= 4; level++) list.push([`medal_basic_${level}.png`, medalSvg('basic', level)]);
  return list;
}

// The text offsets of the app (px above the picture's bottom), for the contact sheet.
const TEXT_OFFSET = { 1: 10, 2: 20, 3: 16, 4: 44, 5: 44, 6: 24, 7: 44, 8: 20, 9: 20, basic: 16 };

/** All medals in rows, each with a sample text where the app writes it, on the app's background. */
function contactSheet() {
  const cell = 110;
  const sets = [1, 2, 3, 4, 5, 6, 7, 8, 9, 'basic'];
  const width = cell * 4 + 20;
  const height = cell * sets.length + 20;
  let body = `<rect width="${width}" height="${height}" fill="#171d20"/>`;
  sets.forEach((set, row) => {
    for (let level = 1; level <= 4; level++) {
      const x = 10 + (level - 1) * cell;
      const y = 10 + row * cell;
      const inner = medalSvg(set, level)
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '');
      const textY = y + 96 - TEXT_OFFSET[set] - 4;
      body +=
        `<svg x="${x}" y="${y}" width="96" height="96" viewBox="0 0 96 96">${inner}</svg>` +
        `<text x="${x + 48}" y="${textY}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="12" fill="#000">${level === 1 ? '7/10' : level === 2 ? '32 km' : level === 3 ? '1234/5000' : '250'}</text>`;
    }
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, svg] of allMedals()) fs.writeFileSync(path.join(OUT_DIR, name), render(svg));
  console.log(`Wrote ${allMedals().length} medals to ${path.relative(process.cwd(), OUT_DIR)}`);
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0 && process.argv[sheetAt + 1]) {
    const sheet = contactSheet();
    const png = new Resvg(sheet, { fitTo: { mode: 'zoom', value: 2 }, font: { loadSystemFonts: true } })
      .render()
      .asPng();
    fs.writeFileSync(process.argv[sheetAt + 1], png);
    console.log(`Contact sheet: ${process.argv[sheetAt + 1]}`);
  }
}

if (require.main === module) main();

module.exports = { medalSvg, allMedals };
