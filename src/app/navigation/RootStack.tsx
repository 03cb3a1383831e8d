/*
 * Builds the native stack that holds the app's screens, with the bottom tabs as its first route.
 * The route names come from a shared list and a typed record gives each its component, so a name
 * without a screen does not compile. Navigation actions pass through a small router override that
 * keeps a single set of tabs when something navigates to them. Screens other than the tabs are
 * wrapped in a main landmark with a page heading.
 */
import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AchievementDetailScreen } from '../../achievements/AchievementDetailScreen';
import { Calendar } from '../../achievements/Calendar';
import { ForgotPasswordScreen } from '../../account/ForgotPasswordScreen';
import { LoginScreen } from '../../account/LoginScreen';
import { ProfileEditingScreen } from '../../account/ProfileEditingScreen';
import { ProfileRouteCompletedMapScreen } from '../../account/ProfileRouteCompletedMapScreen';
import { RegisterScreen } from '../../account/RegisterScreen';
import { PictureDetailScreen } from '../../community/PictureDetailScreen';
import { PictureDetailWrapper } from '../../community/PictureDetailWrapper';
import { RecordingDetailScreen } from '../../community/RecordingDetailScreen';
import { RecordingDetailWrapper } from '../../community/RecordingDetailWrapper';
import { ReviewDetailWrapper } from '../../community/ReviewDetailWrapper';
import { ReviewViewScreen } from '../../community/ReviewViewScreen';
import { WriteReviewScreen } from '../../community/WriteReviewScreen';
import { CreateCommunityRoutesScreen } from '../../creation/CreateCommunityRoutesScreen';
import { RouteAddScreen } from '../../creation/RouteAddScreen';
import { RouteGenerator } from '../../creation/RouteGenerator';
import { RouteMakerMap } from '../../creation/RouteMakerMap';
import { AccommodationDetailScreen } from '../../map/AccommodationDetailScreen';
import { DiscoverAllTrackTypesScreen } from '../../map/DiscoverAllTrackTypesScreen';
import { AdminMessageDetailScreen } from '../../messages/AdminMessageDetailScreen';
import { MessageDetailScreen } from '../../messages/MessageDetailScreen';
import { MessagesScreen } from '../../messages/MessagesScreen';
import { NewsItemDetailScreen } from '../../messages/NewsItemDetailScreen';
import { NotificationsFeedScreen } from '../../messages/NotificationsFeedScreen';
import { EditRecordedWalkScreen } from '../../recording/EditRecordedWalkScreen';
import { RecordOnMap } from '../../recording/RecordOnMap';
import { SaveRecordedWalkScreen } from '../../recording/SaveRecordedWalkScreen';
import { TrackCollectionScreen } from '../../route/TrackCollectionScreen';
import { TrackScreen } from '../../route/TrackScreen';
import { TrackVariantChooserScreen } from '../../route/TrackVariantChooserScreen';
import { SettingsScreen } from '../SettingsScreen';
import { BottomNavigationContainer } from '../tabs/BottomNavigationContainer';
import { stackRouteNames, type RootStackParamList, type StackRouteName } from '../../core/navigation/routes';
import { PageHeading } from '../../ui/a11y';
import { pageHeadingOf } from './pageTitles';

/**
 * The param list ties route names to their parameters. In the record below the key is the route
 * name, which need not be the component's: ChallengeCalendar opens Calendar.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The screen of every stack route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const stackScreens: Record<StackRouteName, ComponentType<any>> = {
  BottomNavigationContainer,
  TrackCollectionScreen,
  TrackScreen,
  TrackVariantChooserScreen,
  AchievementDetailScreen,
  PictureDetailScreen,
  PictureDetailWrapper,
  AccommodationDetailScreen,
  WriteReviewScreen,
  MessagesScreen,
  MessageDetailScreen,
  ReviewViewScreen,
  ReviewDetailWrapper,
  AdminMessageDetailScreen,
  NotificationsFeedScreen,
  NewsItemDetailScreen,
  ProfileEditingScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  CreateCommunityRoutesScreen,
  DiscoverAllTrackTypesScreen,
  ProfileRouteCompletedMapScreen,
  SaveRecordedWalkScreen,
  EditRecordedWalkScreen,
  RecordingDetailScreen,
  RecordingDetailWrapper,
  RecordOnMap,
  RouteMakerMap,
  RouteGenerator,
  RouteAddScreen,
  SettingsScreen,
  ChallengeCalendar: Calendar,
};

/**
 * The tabs lie at the bottom of the stack: going to them (after registration, after saving a walk)
 * closes the screens above instead of stacking a second set of tabs, which React Navigation 7's
 * `navigate` would otherwise do.
 */
export function returnToTabs<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  // Only this one method is replaced; the navigator lays the returned part over the original
  // router, which goes on handling everything else.
  return {
    getStateForAction(state, action, options) {
      // Actions differ in what they carry and some have no payload, so the cast keeps every field
      // optional.
      const payload = action.payload as { name?: string; pop?: boolean } | undefined;
      // Only NAVIGATE is caught, so a PUSH of the tabs goes through unchanged. An action that
      // already asks to pop needs no rewriting, while an explicit `pop: false` is overruled.
      if (action.type === 'NAVIGATE' && payload?.name === 'BottomNavigationContainer' && !payload.pop) {
        // The action is copied, not altered, and params in its payload go along. With tabs, login
        // and register on the stack, navigating to the tabs leaves just the tabs; without `pop` it
        // would give tabs, login, register and a second set of tabs.
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } } as Action, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** The app's stack of screens; its first route holds the bottom tabs. */
export function RootStack() {
  // The first screen is set by initialRouteName and so does not hang on the order of the name
  // list. A new screen needs its name in that list and its component in the record; the loop then
  // registers it. The layout wrapper applies to it without further work, so a screen should not
  // add a main landmark of its own.
  return (
    <Stack.Navigator
      UNSTABLE_router={returnToTabs}
      initialRouteName="BottomNavigationContainer"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#171d20' } }}
      // A screen's content is the page's main landmark; the tabs mark their own (with the bar beside it).
      screenLayout={({ route, children }) =>
        route.name === 'BottomNavigationContainer' ? (
          children
        ) : (
          <View role="main" style={styles.fill}>
            <PageHeading title={pageHeadingOf(route)} />
            {children}
          </View>
        )
      }
    >
      {stackRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Without flex the wrapper would shrink to the height of its content, and a screen that fills its
 * parent would have no space to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
