/*
 * Checks the browser title built for a navigation state and the heading built for a single route.
 * `pageTitle` walks from the root state into the nested state of the shown route, putting each
 * deeper title in front and the app name at the end. `pageHeadingOf` looks at one route and gives
 * an empty string where the screen has its own heading.
 */
import { pageHeadingOf, pageTitle } from './pageTitles';

const tabs = (tab: string) => ({
  index: 0,
  routes: [{ name: 'BottomNavigationContainer', state: { index: 0, routes: [{ name: tab }] } }],
});

// In the collection case the root index 1 picks the collection, so the tabs beneath add nothing;
// its inner index 3 picks `fotos`, which goes in front of the collection's name. In the nameless
// case the name ' ' trims to nothing, so the screen title "Route" is used instead.
test.each([
  ['the app before any state', undefined, 'Strollium'],
  ['a bottom tab', tabs('Profile'), 'Profiel – Strollium'],
  [
    'the tabs before a tab is chosen',
    { index: 0, routes: [{ name: 'BottomNavigationContainer' }] },
    'Home – Strollium',
  ],
  [
    'a screen over the tabs',
    { index: 1, routes: [...tabs('Home').routes, { name: 'RecordingDetailWrapper' }] },
    'Wandeling – Strollium',
  ],
  [
    'a tab inside a screen',
    {
      index: 1,
      routes: [
        ...tabs('Routes').routes,
        {
          name: 'TrackCollectionScreen',
          params: { track_collection: { name: 'Veluwe Etappepad' } },
          state: {
            index: 3,
            routes: [{ name: 'Etappes' }, { name: 'Info' }, { name: 'Recensies' }, { name: 'fotos' }],
          },
        },
      ],
    },
    "Foto's – Veluwe Etappepad – Strollium",
  ],
  [
    'a route without a name',
    {
      index: 0,
      routes: [
        { name: 'TrackScreen', params: { track: { name: ' ' } }, state: { index: 0, routes: [{ name: 'Kaart' }] } },
      ],
    },
    'Kaart – Route – Strollium',
  ],
  [
    'a stale state without an index shows its last screen',
    { routes: [{ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' }] },
    'Wachtwoord vergeten – Strollium',
  ],
  ['an unknown route name is left out', { index: 0, routes: [{ name: 'Onbekend' }] }, 'Strollium'],
])('%s', (_, state, title) => {
  expect(pageTitle(state)).toBe(title);
});

test.each([
  [{ name: 'RecordingDetailWrapper' }, 'Wandeling'],
  [{ name: 'TrackVariantChooserScreen' }, 'Varianten'],
  // The route screen shows the route's name as its heading already.
  [{ name: 'TrackScreen', params: { track: { name: 'Utrecht Bossenroute' } } }, ''],
  [{ name: 'SettingsScreen' }, ''],
])('the page heading of %j is %p', (route, heading) => {
  expect(pageHeadingOf(route)).toBe(heading);
});
