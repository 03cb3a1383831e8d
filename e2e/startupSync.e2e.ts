// The start-up sync in the browser: the overlay with its status text and progress bar, then the
// tabs, with the sample data stored in the browser's database (a reload streams nothing again).
import { screenshot, setUpBrowserTests, waitForText } from './helpers';

// 25 000 benches: enough for two batches, so the overlay shows the kind's progress text.
const browser = setUpBrowserTests({ ownStack: { sync: { pois: { benches: 25000 } } } });

const streams = () =>
  browser.stack().devServer.requests.filter((r) => r.path.startsWith('/api/v5/markers/poi-data-stream/'));

test('the overlay shows progress, then the tabs; the data is stored and not streamed again', async () => {
  const stack = browser.stack();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Hold the places stream back, so the overlay can be looked at while the other kinds are in.
  stack.devServer.script('GET', '/api/v5/markers/poi-data-stream/places', async (ctx) => {
    await held;
    return { chunks: [JSON.stringify(ctx.data.sync.pois.places)] };
  });

  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Bankjes: 80%', 60000);
  await waitForText(
    page,
    'Punten downloaden gebeurt alleen als er updates zijn, de volgende keer opent de app sneller.',
  );
  // init, ads, both checks and four kinds have ended: the red fill is well under way.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="startup-progress"]');
      const track = el?.parentElement?.getBoundingClientRect().width ?? 0;
      return el !== null && track > 0 && el.getBoundingClientRect().width / track > 0.5;
    },
    undefined,
    { timeout: 20000 },
  );
  await screenshot(page, 'startup-sync-overlay');
  expect(await page.getByText('Home', { exact: true }).count()).toBe(0);

  release();
  await waitForText(page, 'Home', 60000);
  await waitForText(page, 'Opnemen');
  expect(await page.getByTestId('startup-overlay').count()).toBe(0);
  await screenshot(page, 'startup-sync-tabs');
  expect(streams()).toHaveLength(5);
  // A popular stage of a stored collection shows as that collection: it came from the local database.
  await waitForText(page, 'Veluwe Etappepad', 30000);

  // Same browser profile, same server files: the marks and the data are kept, so nothing streams.
  stack.devServer.clearRequests();
  await page.reload({ waitUntil: 'load' });
  await waitForText(page, 'Home', 60000);
  expect(streams()).toHaveLength(0);
  const paths = stack.devServer.requests.map((r) => r.path);
  expect(paths).toContain('/api/v5/markers/latest-pois-file-name');
  expect(app.consoleErrors.filter((e) => /Error (processing|reading|downloading)|getting .* failed/.test(e))).toEqual(
    [],
  );
  app.assertClean();
});
