// A route's info tab in the browser when the server lets the walker down: a GPX download that fails
// is told in a toast, and a change request the server refuses keeps what was typed for another try.
import { openFirstRouteOfTheList, screenshot, setUpBrowserTests, signInAsDemo, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

test('a failed GPX download and a refused change request are told; the typed marking stays', async () => {
  const app = await browser.open();
  const { page } = app;
  const server = browser.stack().devServer;
  await signInAsDemo(page);
  await openFirstRouteOfTheList(page);
  await page.getByTestId('tab-Info').click();
  await waitForText(page, 'GPX downloaden');

  server.script('POST', '/api/v5/tracks/download-gpx', { status: 502, text: '<html>Bad Gateway</html>' });
  await page.getByRole('button', { name: 'GPX downloaden' }).click();
  await waitForText(page, 'Het GPX bestand kon niet worden gedownload. Probeer het opnieuw.');
  await page.waitForTimeout(600);
  await screenshot(page, 'route-gpx-failed');

  server.script('POST', '/api/v5/tracks/edit', { status: 500, json: { message: 'Server error' } });
  await page.getByRole('button', { name: 'Bewerken' }).click();
  await waitForText(page, 'Welke aanpassing wil je doorgeven?');
  await page.getByRole('checkbox', { name: 'Markering' }).click();
  await page.getByPlaceholder('Hoe is de route gemarkeerd?').fill('Rood-witte vlaggetjes');
  await page.getByRole('button', { name: 'Verstuur' }).click();
  await waitForText(page, /Er is iets fout gegaan/);
  await page.getByRole('button', { name: 'Bewerken' }).click();
  await waitForText(page, 'Welke aanpassing wil je doorgeven?');
  await page.waitForTimeout(600);
  expect(await page.getByPlaceholder('Hoe is de route gemarkeerd?').inputValue()).toBe('Rood-witte vlaggetjes');
  await screenshot(page, 'route-change-kept');
  app.assertClean();
});
