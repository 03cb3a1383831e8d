/*
 * Puts three route screens behind one tab bar, with a button in front that opens another screen
 * instead of a tab. The selected index lives in this component: TabView and the tab bar both read
 * it and both get setIndex to change it. A route's key leads from the tab to its scene, so the tab
 * list and the scene map have to cover the same keys.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { TabPanel } from '../ui/a11y';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { PlusIcon } from '../ui/icons/PlusIcon';
import { ScrollableButtonTabBar } from '../ui/ScrollableButtonTabBar';
import type { TabIconName } from '../ui/icons/tabIcons';
import { themeConfig } from '../ui/themeConfig';
import { AllTrackCollectionsScreen } from './AllTrackCollectionsScreen';
import { DiscoverPersonalTracksScreen } from './DiscoverPersonalTracksScreen';
import { DiscoverTracksScreen } from './DiscoverTracksScreen';
import { useStackNavigation } from './useStackNavigation';

type RoutesTab = { key: 'first' | 'second' | 'third'; title: string; icon: TabIconName };

/**
 * The position in this array is the tab index, so the first entry is the one the screen opens on.
 */
const routes: RoutesTab[] = [
  { key: 'first', title: 'Routes', icon: 'star' },
  { key: 'second', title: 'Route Collecties', icon: 'list' },
  { key: 'third', title: 'Persoonlijke routes', icon: 'people' },
];

/**
 * Kept outside the component so that each key stands for the same component at every render; a
 * component created during rendering would be remounted and lose its state.
 */
const scenes = { first: DiscoverTracksScreen, second: AllTrackCollectionsScreen, third: DiscoverPersonalTracksScreen };

/** The Routes tab: the catalogue map, the collection list and the personal routes, with "Route aanmaken" in front. */
export function AllTracksScreen() {
  const navigation = useStackNavigation();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  // Handed to the tab bar as an extra item and not as a route, so it has no index, and pressing it
  // does not touch the selected tab.
  const addRoute = (
    <Pressable
      testID="route-add-pill"
      accessibilityRole="button"
      onPress={() => navigation.navigate('RouteAddScreen')}
      style={styles.addPill}
    >
      <PlusIcon width={24} height={24} color="#a3a3a3" />
      <Text numberOfLines={1} style={styles.addText}>
        Route aanmaken
      </Text>
    </Pressable>
  );

  return (
    <View testID="all-tracks-screen" style={styles.screen}>
      <HeightLinesLarge />
      <TabView
        navigationState={{ index, routes }}
        renderScene={({ route }: SceneRendererProps & { route: RoutesTab }) => {
          // The scene is rendered whether or not its tab is selected; only the active flag of the
          // panel around it differs. With index 1 the panel of 'second' is active and the other
          // two are not.
          const Scene = scenes[route.key];
          return (
            <TabPanel active={route.key === routes[index]?.key}>
              <Scene />
            </TabPanel>
          );
        }}
        onIndexChange={setIndex}
        swipeEnabled={false}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <ScrollableButtonTabBar {...props} index={index} setIndex={setIndex} extraItem={addRoute} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#525252',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
  },
  addText: { color: '#a3a3a3', fontWeight: 'normal', fontSize: 15 },
});
