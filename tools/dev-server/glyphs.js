'use strict';
// Map label glyphs: signed-distance bitmaps in the map's glyph protobuf format, drawn here from Open Sans
// (Fontsource's files, read with opentype.js), so no label needs a font from elsewhere. Every font stack
// gets Open Sans; a stack naming a bold or semibold face gets that weight. Ranges are made once.
const fs = require('node:fs');
const path = require('node:path');
const opentype = require('opentype.js');
const { PbfWriter } = require('pbf');

/** The format's fixed glyph size, the padding around each bitmap and the reach of the distances. */
const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;

const FONT_DIR = path.join(path.dirname(require.resolve('@fontsource/open-sans/package.json')), 'files');

function weightOf(fontstack) {
  const first = String(fontstack).split(',')[0] || '';
  if (/semi\s*bold|medium/i.test(first)) return 600;
  if (/bold|black|heavy/i.test(first)) return 700;
  return 400;
}

const fonts = new Map();

/** The Latin and Latin Extended files of one weight (Fontsource splits a font by script). */
function fontsOf(weight) {
  if (!fonts.has(weight)) {
    const read = (subset) => {
      const b = fs.readFileSync(path.join(FONT_DIR, `open-sans-${subset}-${weight}-normal.woff`));
      return opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.length));
    };
    fonts.set(weight, [read('latin'), read('latin-ext')]);
  }
  return fonts.get(weight);
}

/** The outline of a glyph as closed polygons, curves cut into short straight pieces (y down). */
function polygonsOf(glyphPath) {
  const polys = [];
  let cur = null;
  let x = 0;
  let y = 0;
  const steps = 6;
  for (const c of glyphPath.commands) {
    if (c.type === 'M') {
      cur = [[c.x, c.y]];
      polys.push(cur);
    } else if (c.type === 'L') {
      cur.push([c.x, c.y]);
    } else if (c.type === 'Q') {
      for (let k = 1; k <= steps; k++) {
        const t = k / steps;
        const u = 1 - t;
        cur.push([u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y]);
      }
    } else if (c.type === 'C') {
      for (let k = 1; k <= steps; k++) {
        const t = k / steps;
        const u = 1 - t;
        cur.push([
          u * u * u * x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        ]);
      }
    }
    if (c.type !== 'Z') {
      x = c.x;
      y = c.y;
    }
  }
  return polys.filter((p) => p.length > 2);
}

/** Signed distance field of the polygons over a grid of `w` x `h` pixels from (x0, y0). */
function sdf(polys, x0, y0, w, h) {
  const segs = [];
  for (const p of polys) {
    for (let i = 0; i < p.length; i++) {
      const a = p[i];
      const b = p[(i + 1) % p.length];
      segs.push(a[0], a[1], b[0], b[1]);
    }
  }
  const out = Buffer.alloc(w * h);
  for (let py = 0; py < h; py++) {
    const cy = y0 + py + 0.5;
    for (let px = 0; px < w; px++) {
      const cx = x0 + px + 0.5;
      let best = Infinity;
      let winding = 0;
      for (let k = 0; k < segs.length; k += 4) {
        const ax = segs[k];
        const ay = segs[k + 1];
        const bx = segs[k + 2];
        const by = segs[k + 3];
        const dx = bx - ax;
        const dy = by - ay;
        const len = dx * dx + dy * dy;
        let t = len > 0 ? ((cx - ax) * dx + (cy - ay) * dy) / len : 0;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const ex = ax + t * dx - cx;
        const ey = ay + t * dy - cy;
        const d = ex * ex + ey * ey;
        if (d < best) best = d;
        // Non-zero winding: the outlines of a font turn one way round filled parts, the other round holes.
        if (ay <= cy) {
          if (by > cy && dx * (cy - ay) - (cx - ax) * dy > 0) winding += 1;
        } else if (by <= cy && dx * (cy - ay) - (cx - ax) * dy < 0) winding -= 1;
      }
      const dist = Math.sqrt(best);
      const signed = winding !== 0 ? -dist : dist;
      const v = Math.round(255 - 255 * (signed / RADIUS + CUTOFF));
      out[py * w + px] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return out;
}

/** One glyph: { id, bitmap, width, height, left, top, advance } in the format's units, or null. */
function drawGlyph(font, id) {
  const g = font.charToGlyph(String.fromCodePoint(id));
  if (!g || g.index === 0) return null;
  const scale = SIZE / font.unitsPerEm;
  const advance = Math.round(g.advanceWidth * scale);
  const polys = polygonsOf(g.getPath(0, 0, SIZE));
  const ascender = Math.floor(font.ascender * scale);
  if (polys.length === 0) return { id, bitmap: null, width: 0, height: 0, left: 0, top: -ascender, advance };
  let x1 = Infinity;
  let y1 = Infinity;
  let x2 = -Infinity;
  let y2 = -Infinity;
  for (const p of polys) {
    for (const [x, y] of p) {
      x1 = Math.min(x1, x);
      y1 = Math.min(y1, y);
      x2 = Math.max(x2, x);
      y2 = Math.max(y2, y);
    }
  }
  const left = Math.floor(x1);
  const topY = Math.floor(y1);
  const width = Math.ceil(x2) - left;
  const height = Math.ceil(y2) - topY;
  const bitmap = sdf(polys, left - BORDER, topY - BORDER, width + 2 * BORDER, height + 2 * BORDER);
  // `top` counts from the line's ascender down, as the map's own glyph files do.
  return { id, bitmap, width, height, left, top: -topY - ascender, advance };
}

function writeGlyph(g, pbf) {
  pbf.writeVarintField(1, g.id);
  if (g.bitmap) pbf.writeBytesField(2, g.bitmap);
  pbf.writeVarintField(3, g.width);
  pbf.writeVarintField(4, g.height);
  pbf.writeSVarintField(5, g.left);
  pbf.writeSVarintField(6, g.top);
  pbf.writeVarintField(7, g.advance);
}

const ranges = new Map();

/** The glyph PBF of one range of 256 code points starting at `start`; null for a range that is none. */
function glyphRange(fontstack, start) {
  if (!Number.isInteger(start) || start < 0 || start > 65280 || start % 256 !== 0) return null;
  const weight = weightOf(fontstack);
  const key = `${weight}:${start}`;
  if (!ranges.has(key)) {
    const faces = fontsOf(weight);
    const glyphs = [];
    for (let id = start; id < start + 256; id++) {
      if (id < 32 || (id >= 0x7f && id < 0xa0)) continue;
      for (const face of faces) {
        const g = drawGlyph(face, id);
        if (g) {
          glyphs.push(g);
          break;
        }
      }
    }
    ranges.set(key, glyphs);
  }
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_, p) => {
      p.writeStringField(1, String(fontstack));
      p.writeStringField(2, `${start}-${start + 255}`);
      for (const g of ranges.get(key)) p.writeMessage(3, writeGlyph, g);
    },
    null,
  );
  return Buffer.from(pbf.finish());
}

module.exports = { glyphRange, weightOf };
