import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';

import { AllTracksScreen } from '../../catalogue/AllTracksScreen';
import { HomeScreen } from '../../catalogue/HomeScreen';
import { CommunityScreen } from '../../community/CommunityScreen';
import type { TabParamList, TabRouteName } from '../navigation/routes';
import { ProfilePlaceholder } from '../placeholders/ProfilePlaceholder';
import { MyTabBar } from './MyTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

// The screen of each tab; the catalogue, community and account screens take their places here.
const tabScreens: Record<TabRouteName, ComponentType> = {
  Home: HomeScreen,
  Routes: AllTracksScreen,
  Community: CommunityScreen,
  Profile: ProfilePlaceholder,
};

/** The four bottom tabs with the record button between them; all four are built at once and stay alive. */
export function BottomNavigationContainer() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false, sceneStyle: { backgroundColor: '#171d20' } }}
    >
      <Tab.Screen name="Home" component={tabScreens.Home} />
      <Tab.Screen name="Routes" component={tabScreens.Routes} />
      <Tab.Screen name="Community" component={tabScreens.Community} />
      <Tab.Screen name="Profile" component={tabScreens.Profile} options={{ title: 'Profiel' }} />
    </Tab.Navigator>
  );
}
