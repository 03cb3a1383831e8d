'use strict';
// PNG encoding for the pictures the dev server serves (avatars, stored pictures), without any outside service.
const zlib = require('node:zlib');
// Math's functions taken once: a global looked up in a hot loop is slow inside a vm context (Jest).
const { abs, floor } = Math;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Parses "F65053" / "#fff" into [r, g, b]; falls back to grey on anything else. */
function parseColour(value, fallback = [128, 128, 128]) {
  const hex = String(value || '').replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) return [...hex].map((c) => parseInt(c + c, 16));
  if (/^[0-9a-f]{6}$/i.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return fallback;
}

/** A size x size PNG: background colour with a centred square in the foreground colour. */
function solidPng(size, background, foreground = background) {
  const rgb = Buffer.alloc(size * size * 3);
  const lo = floor(size / 3);
  const hi = size - lo;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inner = x >= lo && x < hi && y >= lo && y < hi;
      const [r, g, b] = inner ? foreground : background;
      const i = (y * size + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return rgbPng(size, size, rgb);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = abs(p - a);
  const pb = abs(p - b);
  const pc = abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * An RGB PNG of `width` x `height` pixels from `rgb` (3 bytes a pixel, rows top to bottom). Rows go
 * through the Paeth filter: smooth pictures (skies, gradients) shrink to a fraction of their raw size.
 */
function rgbPng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = width * 3;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    const out = y * (stride + 1);
    filtered[out] = 4; // Paeth
    for (let i = 0; i < stride; i += 1) {
      const left = i >= 3 ? rgb[row + i - 3] : 0;
      const up = y > 0 ? rgb[row - stride + i] : 0;
      const upLeft = y > 0 && i >= 3 ? rgb[row - stride + i - 3] : 0;
      filtered[out + 1 + i] = (rgb[row + i] - paeth(left, up, upLeft)) & 0xff;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 2 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { solidPng, rgbPng, parseColour };
