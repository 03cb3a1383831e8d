// Every stack route of the app; screens navigate by these names.
export const stackRouteNames = [
  'BottomNavigationContainer',
  'TrackCollectionScreen',
  'TrackScreen',
  'TrackVariantChooserScreen',
  'AchievementDetailScreen',
  'PictureDetailScreen',
  'PictureDetailWrapper',
  'AccommodationDetailScreen',
  'WriteReviewScreen',
  'MessagesScreen',
  'MessageDetailScreen',
  'ReviewViewScreen',
  'ReviewDetailWrapper',
  'AdminMessageDetailScreen',
  'NotificationsFeedScreen',
  'NewsItemDetailScreen',
  'ProfileEditingScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'CreateCommunityRoutesScreen',
  'DiscoverAllTrackTypesScreen',
  'ProfileRouteCompletedMapScreen',
  'SaveRecordedWalkScreen',
  'EditRecordedWalkScreen',
  'RecordingDetailScreen',
  'RecordingDetailWrapper',
  'RecordOnMap',
  'RouteMakerMap',
  'RouteGenerator',
  'RouteAddScreen',
  'SettingsScreen',
  'ChallengeCalendar',
] as const;

export type StackRouteName = (typeof stackRouteNames)[number];

/** The bottom tabs, in the order of the bar. */
export const tabRouteNames = ['Home', 'Routes', 'Community', 'Profile'] as const;
export type TabRouteName = (typeof tabRouteNames)[number];

export type TabParamList = { [K in TabRouteName]: undefined };

// Parameters are typed loosely here: each screen's owner narrows its own.
export type RootStackParamList = {
  [K in StackRouteName]: K extends 'BottomNavigationContainer'
    ? { screen?: TabRouteName } | undefined
    : Record<string, unknown> | undefined;
};

const registered = new Set<string>(stackRouteNames);
export function isStackRouteName(name: unknown): name is StackRouteName {
  return typeof name === 'string' && registered.has(name);
}
