import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileScreen } from '../../account/ProfileScreen';
import { AllTracksScreen } from '../../catalogue/AllTracksScreen';
import { HomeScreen } from '../../catalogue/HomeScreen';
import { CommunityScreen } from '../../community/CommunityScreen';
import type { TabParamList, TabRouteName } from '../../core/navigation/routes';
import { PageHeading, webAttributes } from '../../ui/a11y';
import { SheetCover, SheetScope } from '../../ui/sheetCover';
import { titleOf } from '../navigation/pageTitles';
import { MyTabBar } from './MyTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

// The screen of each tab; the catalogue, community and account screens take their places here.
const tabScreens: Record<TabRouteName, ComponentType> = {
  Home: HomeScreen,
  Routes: AllTracksScreen,
  Community: CommunityScreen,
  Profile: ProfileScreen,
};

/**
 * A tab's screen: the page's main content while its tab is selected; out of the Tab order and the
 * accessibility tree while another tab is (all four stay mounted). The role stays the same either
 * way: on the web it decides the element, and another element would build the tab's screen anew
 * (its state, such as the chosen pill tab, lost at every return from a screen on top).
 */
function TabScreenLayout({ title, children }: { title: string; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View role="main" style={styles.fill} aria-hidden={!focused} {...webAttributes({ inert: !focused || undefined })}>
      <PageHeading title={title} />
      {children}
    </View>
  );
}

/** The four bottom tabs with the record button between them; all four are built at once and stay alive. */
export function BottomNavigationContainer() {
  // A sheet open on a tab (the catalogue's filters) leaves the tab bar out of TalkBack's reach.
  return (
    <SheetScope>
      <Tab.Navigator
        initialRouteName="Home"
        tabBar={(props) => (
          <SheetCover>
            <MyTabBar {...props} />
          </SheetCover>
        )}
        screenLayout={({ route, children }) => (
          <TabScreenLayout title={titleOf(route) ?? ''}>{children}</TabScreenLayout>
        )}
        screenOptions={{ headerShown: false, lazy: false, sceneStyle: { backgroundColor: '#171d20' } }}
      >
        <Tab.Screen name="Home" component={tabScreens.Home} />
        <Tab.Screen name="Routes" component={tabScreens.Routes} />
        <Tab.Screen name="Community" component={tabScreens.Community} />
        <Tab.Screen name="Profile" component={tabScreens.Profile} options={{ title: 'Profiel' }} />
      </Tab.Navigator>
    </SheetScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
