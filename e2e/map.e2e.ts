// The catalogue map of the web build with the dev server's sample routes: clustered start points with
// their counts, then a start pin tapped, which draws the route line on its outline and shows the card.
import type { Page } from 'playwright-core';

import { screenshot, setUpBrowserTests, until, waitForText } from './helpers';

// The map draws on its own clock: give its checks a little longer than the default.
const MAP_WAIT_MS = 20000;

type Png = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

type Blob = { x: number; y: number; w: number; h: number; area: number };

// The map area between the search bar and the route list handle of a 412 x 892 window.
const MAP_TOP = 80;
const MAP_BOTTOM = 740;
const MAP_RIGHT = 340; // left of the round map buttons

const browser = setUpBrowserTests();

async function shot(page: Page): Promise<Png> {
  return PNG.sync.read(await page.screenshot());
}

function pixel(png: Png, x: number, y: number): [number, number, number] {
  const i = (y * png.width + x) * 4;
  return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
}

/** Connected areas of the accent red of clusters and pins ("#F65053" and its stroke). */
function accentBlobs(png: Png): Blob[] {
  const isAccent = (x: number, y: number) => {
    const [r, g, b] = pixel(png, x, y);
    return r > 200 && g > 30 && g < 120 && b > 40 && b < 130;
  };
  const seen = new Uint8Array(png.width * png.height);
  const blobs: Blob[] = [];
  for (let y = MAP_TOP; y < MAP_BOTTOM; y++) {
    for (let x = 0; x < MAP_RIGHT; x++) {
      if (seen[y * png.width + x] || !isAccent(x, y)) continue;
      let minX = x;
      let maxX = x;
      let minY = y;
      let maxY = y;
      let area = 0;
      const stack = [[x, y]];
      seen[y * png.width + x] = 1;
      while (stack.length > 0) {
        const [cx, cy] = stack.pop() as [number, number];
        area += 1;
        minX = Math.min(minX, cx);
        maxX = Math.max(maxX, cx);
        minY = Math.min(minY, cy);
        maxY = Math.max(maxY, cy);
        for (const [nx, ny] of [
          [cx + 1, cy],
          [cx - 1, cy],
          [cx, cy + 1],
          [cx, cy - 1],
        ] as const) {
          if (nx < 0 || ny < MAP_TOP || nx >= MAP_RIGHT || ny >= MAP_BOTTOM) continue;
          if (seen[ny * png.width + nx] || !isAccent(nx, ny)) continue;
          seen[ny * png.width + nx] = 1;
          stack.push([nx, ny]);
        }
      }
      if (area > 150) blobs.push({ x: (minX + maxX) / 2, y: (minY + maxY) / 2, w: maxX - minX, h: maxY - minY, area });
    }
  }
  return blobs;
}

const isRound = (b: Blob) => Math.abs(b.w - b.h) <= 4;
// A pin is taller than wide: a round head over a point.
const isPin = (b: Blob) => b.h > b.w * 1.15;

/** Pure black pixels of the map area: the route outline on the light style. */
function blackPixels(png: Png): number {
  let n = 0;
  for (let y = MAP_TOP; y < MAP_BOTTOM; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = pixel(png, x, y);
      if (r < 25 && g < 25 && b < 25) n += 1;
    }
  }
  return n;
}

test('clustered start points, then a tapped pin draws its route line', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  await page.locator('.maplibregl-canvas').first().waitFor({ state: 'visible', timeout: 30000 });

  const blobs = await until(
    async () => accentBlobs(await shot(page)),
    (b) => b.filter(isRound).length >= 3 && b.some(isPin),
    MAP_WAIT_MS,
  );
  await screenshot(page, 'map-clusters');
  expect(blobs.filter(isRound).length).toBeGreaterThanOrEqual(3);
  const before = blackPixels(await shot(page));

  const pin = blobs.filter(isPin).sort((a, b) => b.area - a.area)[0] as Blob;
  await page.mouse.click(pin.x, pin.y);
  // The route card and the line fitted into view.
  await waitForText(page, /\d+(\.\d+)? km$/, 15000);
  const after = await until(
    async () => blackPixels(await shot(page)),
    (n) => n > before + 300,
    MAP_WAIT_MS,
  );
  await page.waitForTimeout(1200); // the 1 s camera fit
  await screenshot(page, 'map-route-line');
  expect(after).toBeGreaterThan(before + 300);

  // Zoomed out again: the drawn line stays beside the clusters of the other routes.
  await page.mouse.move(200, 450);
  const zoomedOut = await until(
    async () => {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(400);
      return accentBlobs(await shot(page));
    },
    (b) => b.filter(isRound).length >= 2,
    30000,
  );
  expect(zoomedOut.filter(isRound).length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(800);
  await screenshot(page, 'map-line-and-clusters');
  app.assertClean();
});
