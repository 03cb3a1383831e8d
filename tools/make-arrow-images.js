'use strict';
// Draws the map image "arrow2" (the navigation arrow of the walking maps and of the location puck
// while recording) in black and in white: 96 x 96 pixels, shown at 48 (map artwork is 2x).
// Run: node tools/make-arrow-images.js
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const SIZE = 96;
const SUPER = 4;
// The same outline as NavigationArrowIcon, on a 24 grid.
const SHAPE = [
  [12, 2.5],
  [19, 20.5],
  [12, 16.5],
  [5, 20.5],
];

function inside(x, y) {
  let hit = false;
  for (let i = 0, j = SHAPE.length - 1; i < SHAPE.length; j = i, i += 1) {
    const [xi, yi] = SHAPE[i];
    const [xj, yj] = SHAPE[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function draw(rgb) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < SUPER; sy += 1) {
        for (let sx = 0; sx < SUPER; sx += 1) {
          const x = ((px + (sx + 0.5) / SUPER) / SIZE) * 24;
          const y = ((py + (sy + 0.5) / SUPER) / SIZE) * 24;
          if (inside(x, y)) covered += 1;
        }
      }
      const i = (py * SIZE + px) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = Math.round((255 * covered) / (SUPER * SUPER));
    }
  }
  return PNG.sync.write(png);
}

const dir = path.join(__dirname, '..', 'src', 'map', 'images');
fs.writeFileSync(path.join(dir, 'arrow2-black.png'), draw([0, 0, 0]));
fs.writeFileSync(path.join(dir, 'arrow2-white.png'), draw([255, 255, 255]));
console.log('wrote src/map/images/arrow2-black.png and arrow2-white.png');
