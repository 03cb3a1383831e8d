/*
 * Lays three achievement pages out as top tabs over one gradient background. Swiping between them
 * is off, so the user changes page through the custom tab bar, which receives the navigator's own
 * props. The pages share nothing here: each one reads its own data.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';

import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { AchievementsTabBar } from './AchievementsTabBar';
import { ProfileMedalsPartialScreen } from './ProfileMedalsPartialScreen';
import { ProfileTrackCollectionsPartialScreen } from './ProfileTrackCollectionsPartialScreen';
import { ProfileTracksPartialScreen } from './ProfileTracksPartialScreen';

const Tab = createMaterialTopTabNavigator();

/** The profile's "Achievements" tab: the medals and the progress on collections and single routes. */
export function ProfileAchievementsScreen() {
  // Lazy mounting means a page's opening requests start when its tab is first shown, not with the
  // screen. The transparent scene style lets the gradient show through the pages.
  return (
    <LinearGradientBackground>
      <Tab.Navigator
        tabBar={(props) => <AchievementsTabBar {...props} />}
        screenOptions={{ swipeEnabled: false, lazy: true, sceneStyle: { backgroundColor: 'transparent' } }}
      >
        <Tab.Screen name="Medailles" component={ProfileMedalsPartialScreen} />
        <Tab.Screen name="Meerdere Etappes" component={ProfileTrackCollectionsPartialScreen} />
        <Tab.Screen name="Losse Routes" component={ProfileTracksPartialScreen} />
      </Tab.Navigator>
    </LinearGradientBackground>
  );
}
