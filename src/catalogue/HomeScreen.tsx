/*
 * Turns the stored user record into a tab list and shows one page component per tab in a swipeable
 * view. A change to the record recomputes the tabs, and the selected index is then fitted to the
 * new length. Swiping and the tab bar both go through the same setter, so they share one
 * selection.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { appInfo } from '../platform/appInfo';
import { useStorage } from '../core/storage';
import { TabPanel } from '../ui/a11y';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { ScrollableButtonTabBar } from '../ui/ScrollableButtonTabBar';
import { themeConfig } from '../ui/themeConfig';
import { useClampedTabIndex } from '../ui/useClampedTabIndex';
import { ChallengesSlot } from './ChallengesSlot';
import { FavoriteLaw } from './FavoriteLaw';
import { FavoriteRoutes } from './FavoriteRoutes';
import { homeTabs, type HomeTab, type HomeTabKey } from './homeTabs';
import { NearbyRoutes } from './NearbyRoutes';
import { PopularRoutes } from './PopularRoutes';

/**
 * Typed as a full record, so a new `HomeTabKey` without a page here fails to compile.
 */
const pages: Record<HomeTabKey, React.ComponentType> = {
  init: ChallengesSlot,
  first: FavoriteLaw,
  second: FavoriteRoutes,
  third: PopularRoutes,
  fourth: NearbyRoutes,
};

/** The Home tab: up to five pages that follow the stored user record; it opens on the second tab. */
export function HomeScreen() {
  const layout = useWindowDimensions();
  const [user] = useStorage('user', {});
  const routes = useMemo(() => homeTabs(user), [user]);
  // Use `shown` wherever an index is needed: when five tabs become four, a selected 4 must read as
  // 3, or `routes[shown]` would be undefined.
  const [shown, setIndex] = useClampedTabIndex(1, routes.length);

  return (
    <View testID="home-screen" style={styles.screen}>
      <HeightLinesLarge />
      <TabView
        navigationState={{ index: shown, routes }}
        renderScene={({ route }: SceneRendererProps & { route: HomeTab }) => {
          // Pages take no props; each one reads its own data.
          const Page = pages[route.key];
          return (
            <TabPanel active={route.key === routes[shown]?.key}>
              <Page />
            </TabPanel>
          );
        }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <ScrollableButtonTabBar {...props} index={shown} setIndex={setIndex} />}
      />
      <Text testID="app-version" style={styles.version} pointerEvents="none">
        {appInfo.version}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  version: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    color: '#fff',
    fontSize: 10,
    fontWeight: 'bold',
    textAlign: 'right',
  },
});
