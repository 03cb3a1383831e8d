// The page's title in the browser (and the name a screen reader gives the page): the Dutch name of
// what is shown, not a route name. React Navigation would otherwise show "RecordingDetailWrapper".
import type { StackRouteName, TabRouteName } from '../../core/navigation/routes';

const screenTitles: Record<StackRouteName | TabRouteName, string> = {
  BottomNavigationContainer: 'Home',
  Home: 'Home',
  Routes: 'Routes',
  Community: 'Community',
  Profile: 'Profiel',
  TrackScreen: 'Route',
  TrackCollectionScreen: 'Route in etappes',
  TrackVariantChooserScreen: 'Varianten',
  AchievementDetailScreen: 'Medaille',
  PictureDetailScreen: 'Foto',
  PictureDetailWrapper: 'Foto',
  AccommodationDetailScreen: 'Accommodatie',
  WriteReviewScreen: 'Recensie schrijven',
  MessagesScreen: 'Berichten',
  MessageDetailScreen: 'Bericht',
  ReviewViewScreen: 'Recensie',
  ReviewDetailWrapper: 'Recensie',
  AdminMessageDetailScreen: 'Bericht',
  NotificationsFeedScreen: 'Meldingen',
  NewsItemDetailScreen: 'Nieuws',
  ProfileEditingScreen: 'Profiel bewerken',
  LoginScreen: 'Inloggen',
  RegisterScreen: 'Registreren',
  ForgotPasswordScreen: 'Wachtwoord vergeten',
  CreateCommunityRoutesScreen: 'Route toevoegen',
  DiscoverAllTrackTypesScreen: 'Routes op de kaart',
  ProfileRouteCompletedMapScreen: 'Voltooide routes',
  SaveRecordedWalkScreen: 'Wandeling opslaan',
  EditRecordedWalkScreen: 'Wandeling bewerken',
  RecordingDetailScreen: 'Wandeling',
  RecordingDetailWrapper: 'Wandeling',
  RecordOnMap: 'Wandeling opnemen',
  RouteMakerMap: 'Route Maker',
  RouteGenerator: 'Route Generator',
  RouteAddScreen: 'Route toevoegen',
  SettingsScreen: 'App Instellingen',
  ChallengeCalendar: 'Challenge',
};

// The tabs inside screens (route, collection, the profile's progress), by their route names.
const innerTabTitles: Record<string, string> = {
  Kaart: 'Kaart',
  Info: 'Info',
  "Foto's": "Foto's",
  fotos: "Foto's",
  EtenEnSlapen: 'Eten en slapen',
  Recordings: 'Wandelingen',
  Recensies: 'Recensies',
  Etappes: 'Etappes',
  Medailles: 'Medailles',
  'Meerdere Etappes': 'Meerdere Etappes',
  'Losse Routes': 'Losse Routes',
};

// Screens whose own heading already names the page (the route's name, "Meldingen", the form's title):
// a second, hidden one would only be read out twice.
const namedByOwnHeading: ReadonlySet<string> = new Set([
  'TrackScreen',
  'TrackCollectionScreen',
  'ProfileEditingScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'AchievementDetailScreen',
  'ChallengeCalendar',
  'SettingsScreen',
  'CreateCommunityRoutesScreen',
  'RouteGenerator',
  'RouteMakerMap',
  'NewsItemDetailScreen',
  'NotificationsFeedScreen',
]);

/** The page heading a stack screen gets from the shell, or '' when the screen shows its own. */
export function pageHeadingOf(route: { name: string; params?: object }): string {
  return namedByOwnHeading.has(route.name) ? '' : (titleOf(route) ?? '');
}

type NavRoute = { name: string; params?: object; state?: NavState };
type NavState = { index?: number; routes?: readonly NavRoute[] };

// A route or collection screen is named after what it shows.
const namedBy: Partial<Record<string, string>> = { TrackScreen: 'track', TrackCollectionScreen: 'track_collection' };

/** The Dutch name of one screen or tab: the route's or collection's own name, or the screen's title. */
export function titleOf(route: NavRoute): string | undefined {
  const key = namedBy[route.name];
  const shown = key
    ? (route.params as Record<string, { name?: unknown } | undefined> | undefined)?.[key]?.name
    : undefined;
  if (typeof shown === 'string' && shown.trim() !== '') return shown.trim();
  return (screenTitles as Record<string, string | undefined>)[route.name] ?? innerTabTitles[route.name];
}

const APP_NAME = 'Strollium';

/** The title of the page for a navigation state: the shown tab, the screen, then the app ("Kaart – Route – Strollium"). */
export function pageTitle(state: NavState | undefined): string {
  const parts: string[] = [];
  for (let at = state; at?.routes && at.routes.length > 0;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route) break;
    const title = titleOf(route);
    // The tabs screen is named by its shown tab (Home until one is chosen).
    if (title && (route.name !== 'BottomNavigationContainer' || !route.state)) parts.unshift(title);
    at = route.state;
  }
  return [...parts, APP_NAME].join(' – ');
}
