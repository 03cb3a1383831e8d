import React, { useMemo, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useStorage } from '../core/storage';
import { BackButton } from '../ui/BackButton';
import { inertProps } from '../ui/inert';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { ScrollableTabBar } from '../ui/ScrollableTabBar';
import { SheetCover, SheetScope } from '../ui/sheetCover';
import { useClampedTabIndex } from '../ui/useClampedTabIndex';
import { AdminMessagesListView } from './AdminMessagesListView';
import { MessagesListView } from './MessagesListView';
import { isAdministrator, messagesTabs, type MessagesTab, type MessagesTabKey } from './messagesTabs';
import { NewsListView } from './NewsListView';

const scenes: Record<MessagesTabKey, ComponentType> = {
  first: NewsListView,
  second: MessagesListView,
  third: AdminMessagesListView,
};

/** News, the user's own messages and, for administrators, the inbox; it always opens on the news. */
export function MessagesScreen() {
  const layout = useWindowDimensions();
  const [user] = useStorage('user', {});
  const admin = isAdministrator(user);
  const routes = useMemo(() => messagesTabs({ admin: admin ? 1 : 0 }), [admin]);
  // An administrator on "Alle berichten" who loses the flag lands on "Jouw berichten".
  const [shown, setIndex] = useClampedTabIndex(0, routes.length);

  // Pages beside the one in view stay built (their loads run at once) but out of reach.
  const renderScene = ({ route }: SceneRendererProps & { route: MessagesTab }) => {
    const Scene = scenes[route.key];
    return (
      <View style={styles.fill} {...inertProps(routes[shown]?.key !== route.key)}>
        <Scene />
      </View>
    );
  };

  return (
    // The new-message sheet lies in a tab's list (which covers itself): it leaves these out of reach.
    <SheetScope>
      <LinearGradientBackground>
        <SheetCover style={styles.top}>
          <BackButton />
        </SheetCover>
        <TabView
          navigationState={{ index: shown, routes }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderTabBar={(props) => (
            <SheetCover>
              <ScrollableTabBar {...props} index={shown} setIndex={setIndex} />
            </SheetCover>
          )}
        />
      </LinearGradientBackground>
    </SheetScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingVertical: 12 },
});
