/*
 * Checks the file name that gpxFileName takes from a server address. Each table row pairs an
 * address with the name expected for track id 7, so a row that ends in the fallback reads
 * "route-7.gpx".
 */
import { gpxFileName } from './gpxFileName';

// "..%2F..%2Fdata%2Fapp.db" decodes to "../../data/app.db", so the split must come after decoding;
// its last segment "app.db" then gains ".gpx". The malformed "%E0%A4%A" makes decodeURIComponent
// throw, which leads to the fallback.
test.each([
  ['https://strollium.test/downloads/veluwe-rondje.gpx', 'veluwe-rondje.gpx'],
  ['https://strollium.test/downloads/veluwe-rondje.gpx?signature=abc#top', 'veluwe-rondje.gpx'],
  ['https://strollium.test/downloads/Rondje%20Utrecht.gpx', 'Rondje Utrecht.gpx'],
  // decoded once only: an encoded percent stays a percent, which is then replaced
  ['https://strollium.test/downloads/a%2541.gpx', 'a_41.gpx'],
  ['https://strollium.test/downloads/sub/dir/route.gpx', 'route.gpx'],
  ['https://strollium.test/downloads/..%2F..%2Fdata%2Fapp.db', 'app.db.gpx'],
  ['https://strollium.test/downloads/..%5C..%5Cevil.gpx', 'evil.gpx'],
  ['https://strollium.test/downloads/x/downloads/y.gpx', 'y.gpx'],
  ['https://strollium.test/downloads/route', 'route.gpx'],
  ['https://strollium.test/downloads/ROUTE.GPX', 'ROUTE.GPX'],
  ['https://strollium.test/downloads/wandel<script>.gpx', 'wandel_script_.gpx'],
  ['https://strollium.test/downloads/caf%C3%A9.gpx', 'caf_.gpx'],
  ['https://strollium.test/downloads/', 'route-7.gpx'],
  ['https://strollium.test/downloads/.', 'route-7.gpx'],
  ['https://strollium.test/downloads/..', 'route-7.gpx'],
  ['https://strollium.test/downloads/%2E%2E', 'route-7.gpx'],
  ['https://strollium.test/downloads/sub/', 'route-7.gpx'],
  ['https://strollium.test/downloads/%E0%A4%A', 'route-7.gpx'],
  ['https://strollium.test/files/route.gpx', 'route-7.gpx'],
  ['https://strollium.test/downloads/?x=1', 'route-7.gpx'],
  [null, 'route-7.gpx'],
  [42, 'route-7.gpx'],
])('%j gives %j', (address, name) => {
  // The address is typed unknown, so the null and 42 rows need no cast.
  expect(gpxFileName(address, 7)).toBe(name);
});
