import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { onSignOut } from '../core/session';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import type { TabIconName } from '../ui/icons/tabIcons';
import { inertProps } from '../ui/inert';
import { ScrollableButtonTabBar } from '../ui/ScrollableButtonTabBar';
import { themeConfig } from '../ui/themeConfig';
import { PictureFeed, RecordingsFeedScreen, ReviewsFeedScreen } from './feedScreens';
import { userPicturesKey } from './queries/userPictures';
import { userRecordingsKey } from './queries/userRecordings';
import { userReviewsKey } from './queries/userReviews';

type CommunityTab = { key: 'first' | 'second' | 'third'; title: string; icon: TabIconName };

const routes: CommunityTab[] = [
  { key: 'first', title: 'Wandelingen', icon: 'boot' },
  { key: 'second', title: "Foto's", icon: 'camera' },
  { key: 'third', title: 'Recensies', icon: 'star' },
];

const scenes: Record<CommunityTab['key'], ComponentType> = {
  first: RecordingsFeedScreen,
  second: PictureFeed,
  third: ReviewsFeedScreen,
};

/**
 * A page that is not shown stays mounted (its list keeps its rows and place) but leaves the focus
 * order and the accessibility tree; in the browser it also leaves the layout, so scrolling the shown
 * page does not lay out the others again.
 */
function hiddenProps(hidden: boolean): ViewProps {
  return {
    ...inertProps(hidden),
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...(Platform.OS === 'web' ? { style: hidden ? styles.gone : styles.fill } : null),
  };
}

/** The profile feeds' pages belong to whoever was signed in: they go at every sign-out. */
export function useDropProfileFeedsAtSignOut() {
  const client = useQueryClient();
  useEffect(
    () =>
      onSignOut(() => {
        for (const key of [userRecordingsKey, userPicturesKey, userReviewsKey]) client.removeQueries({ queryKey: key });
      }),
    [client],
  );
}

/** The Community tab: walks, pictures and reviews of everyone, on three pill tabs. */
export function CommunityScreen() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  useDropProfileFeedsAtSignOut();

  const renderScene = ({ route }: SceneRendererProps & { route: CommunityTab }) => {
    const Scene = scenes[route.key];
    const hidden = routes[index]?.key !== route.key;
    return (
      <View style={styles.fill} role="tabpanel" testID={`community-page-${route.key}`} {...hiddenProps(hidden)}>
        <Scene />
      </View>
    );
  };

  return (
    <View testID="community-screen" style={styles.screen}>
      <HeightLinesLarge />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        swipeEnabled={false}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <ScrollableButtonTabBar {...props} index={index} setIndex={setIndex} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  fill: { flex: 1 },
  gone: { display: 'none' },
});
