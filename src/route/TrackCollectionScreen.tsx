/*
 * Shows one route collection as a header with a map above four swipeable tabs. The outer component
 * only checks that a collection was passed and leaves the screen if not; the inner one reads the
 * stored stages and the user, and sets up the favourite mark and the share action. The header gets
 * these as props through the navigator's tab bar, while the tabs read the collection, stages and
 * user from a context. The provider therefore has to enclose the navigator.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Track, TrackCollection } from '../data/db/schema';
import { useObjects } from '../data/db/useObjects';
import type { CameraRef } from '../platform/map/types';
import { WEB_HOST } from '../core/config';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import type { SignedOutUser, UserRecord } from '../core/types';
import { BackButton } from '../ui/BackButton';
import { CameraIcon, StarIcon } from '../ui/icons/tabIcons';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { TabPage } from '../ui/TabPage';
import { postFavoriteCollection } from './api';
import { MyTrackCollectionPolyline } from './MyTrackCollectionPolyline';
import { InfoIcon, MapIcon, pillIcon } from './routeIcons';
import { shareLink } from './shareLink';
import { DarkOverviewMap } from './DarkOverviewMap';
import { shapeBounds, stageLineShape } from './stageLines';
import { TrackCollectionInfo } from './TrackCollectionInfo';
import { TrackCollectionPictures } from './TrackCollectionPictures';
import { TrackCollectionPosts } from './TrackCollectionPosts';
import { TrackCollectionScreenContext, type TrackCollectionScreenValue } from './TrackCollectionScreenContext';
import { TrackCollectionTracks } from './TrackCollectionTracks';
import { FavoriteButton, IconTabRow, ShareButton, type HeaderTab } from './TrackHeaderTabBar';
import { useFavoriteMark } from './useFavoriteMark';
import { isFavoriteCollection } from './userMarks';
import { headingProps } from '../ui/a11y';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the tabs and lose their state.
 */
const Tab = createMaterialTopTabNavigator();

/**
 * The array order is the order of the tabs. Each name is also the route name and the key into
 * COLLECTION_TAB_COMPONENTS, so a renamed tab must be changed in both places; the label can be
 * changed freely.
 */
export const COLLECTION_TABS: readonly HeaderTab[] = [
  { name: 'Etappes', label: 'Etappes', Icon: MapIcon },
  { name: 'Info', label: 'Info', Icon: InfoIcon },
  { name: 'Recensies', label: 'Recensies', Icon: pillIcon(StarIcon) },
  { name: 'fotos', label: "Foto's", Icon: pillIcon(CameraIcon) },
];

/**
 * Keys must equal the names in COLLECTION_TABS. The record accepts any string and the lookup below
 * is cast, so the type checker won't report a missing entry.
 */
const COLLECTION_TAB_COMPONENTS: Record<string, React.ComponentType> = {
  Etappes: TrackCollectionTracks,
  Info: TrackCollectionInfo,
  Recensies: TrackCollectionPosts,
  fotos: TrackCollectionPictures,
};

type Props = { route: { params?: { track_collection?: TrackCollection } } };

/** The screen of one route collection: header with map, then the stages, info, reviews and pictures. */
export function TrackCollectionScreen({ route }: Props) {
  const collection = route.params?.track_collection;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Leaving the screen is a side effect, so it waits for the effect and doesn't happen during
  // render.
  useEffect(() => {
    if (collection) return;
    // Without history there is nothing to go back to, so the user lands on the bottom tabs.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('BottomNavigationContainer');
  }, [collection, navigation]);
  // The hooks that need a collection live in OpenCollectionScreen. This early return thus never
  // changes the number of hooks called in one component.
  if (!collection) return null;
  return <OpenCollectionScreen collection={collection} />;
}

type HeaderProps = MaterialTopTabBarProps & {
  collection: TrackCollection;
  stages: Track[];
  user: UserRecord | SignedOutUser;
  favourite: ReturnType<typeof useFavoriteMark>;
  onShare: () => void;
};

/** The collection's header map: the stage lines on the dark style, fitted once when the map has loaded. */
function HeaderMap({ collection, stages, user }: Pick<HeaderProps, 'collection' | 'stages' | 'user'>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const { height } = useWindowDimensions();
  const camera = useRef<CameraRef>(null);
  // A ref, not state: it must survive renders without causing one. Once set, further load events
  // leave the camera where the user put it.
  const fitted = useRef(false);
  // Holds the stages of the latest committed render, so onLoaded reads the current ones even if
  // the map still calls a handler from an earlier render.
  const stagesRef = useRef(stages);
  useEffect(() => {
    stagesRef.current = stages;
  }, [stages]);
  const onLoaded = () => {
    if (fitted.current) return;
    fitted.current = true;
    // Gives no box when there is nothing to enclose, and the camera then stays at its starting
    // view.
    const box = shapeBounds(stageLineShape(stagesRef.current, undefined, true));
    if (!box || !camera.current) return;
    // The box is ordered west, south, east, north, while fitBounds takes the north-east corner
    // first. A box of [5, 52.001, 5.05, 52.053] becomes [5.05, 52.053] and [5, 52.001].
    const [w, s, e, n] = box;
    camera.current.fitBounds([e, n], [w, s], 20, 500);
  };
  return (
    <DarkOverviewMap height={height / 4} testID="collection-map" cameraRef={camera} onLoaded={onLoaded}>
      <MyTrackCollectionPolyline
        trackCollection={collection}
        allTracks={stages}
        toast={toast}
        navigation={navigation}
        user={user}
        red
      />
    </DarkOverviewMap>
  );
}

/** The tab bar of the collection screen: the title row, the header map and the icon tabs. */
export function TrackCollectionHeaderTabBar({ collection, stages, user, favourite, onShare, ...bar }: HeaderProps) {
  // Because this is drawn as the tab bar, the title and map stay in place while the pages below
  // are swiped.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <BackButton />
        <Text {...headingProps()} style={styles.title} numberOfLines={1}>
          {collection.name}
        </Text>
        <FavoriteButton
          on={favourite.favourite}
          busy={favourite.busy}
          signedIn={favourite.signedIn}
          onPress={() => void favourite.press()}
        />
        <ShareButton onPress={onShare} />
      </View>
      <HeaderMap collection={collection} stages={stages} user={user} />
      <IconTabRow state={bar.state} navigation={bar.navigation} tabs={COLLECTION_TABS} />
    </View>
  );
}

function OpenCollectionScreen({ collection }: { collection: TrackCollection }) {
  const toast = useToast();
  const [user] = useStorage('user', {});
  // The stages come from the local database by the collection's id, so the passed collection
  // doesn't need to carry them.
  const stages = useObjects('Track', 'track_collection_id = $0', [collection._id]);
  const id = collection._id;
  // This check and the send function below keep their identity until the id changes, so
  // useFavoriteMark isn't handed new functions on each render.
  const isFavorite = useCallback((u: UserRecord | SignedOutUser) => isFavoriteCollection(u, id), [id]);
  const send = useCallback((token: string) => postFavoriteCollection(token, id), [id]);
  const favourite = useFavoriteMark('track-collections/favorite', isFavorite, send);

  const shareCollection = useCallback(
    () => shareLink(`${WEB_HOST}/routes/${encodeURIComponent(collection.slug ?? '')}`, collection.name, toast),
    [collection, toast],
  );

  // Without the memo, each render would create a new object and re-render all tabs that read the
  // context, even for a change that only concerns the header, such as the busy favourite button.
  const value = useMemo<TrackCollectionScreenValue>(
    () => ({ trackCollectionModel: collection, tracksForTrackCollection: stages, user }),
    [collection, stages, user],
  );
  // Made anew on each render so the header gets the current stages and favourite state. The
  // navigator calls it as a function and doesn't use it as a component type, so its new identity
  // doesn't remount the header map.
  const renderTabBar = (props: MaterialTopTabBarProps) => (
    <TrackCollectionHeaderTabBar
      {...props}
      collection={collection}
      stages={stages}
      user={user}
      favourite={favourite}
      onShare={shareCollection}
    />
  );
  return (
    <LinearGradientBackground>
      <TrackCollectionScreenContext.Provider value={value}>
        <Tab.Navigator
          initialRouteName="Etappes"
          tabBar={renderTabBar}
          screenLayout={({ children }) => <TabPage>{children}</TabPage>}
          screenOptions={{ swipeEnabled: true, lazy: true, sceneStyle: { backgroundColor: '#171d20' } }}
        >
          {COLLECTION_TABS.map((t) => (
            <Tab.Screen
              key={t.name}
              name={t.name}
              component={COLLECTION_TAB_COMPONENTS[t.name] as React.ComponentType}
            />
          ))}
        </Tab.Navigator>
      </TrackCollectionScreenContext.Provider>
    </LinearGradientBackground>
  );
}

/**
 * The title takes the width the buttons leave over, so a long name is cut off on its one line and
 * doesn't push them out of the row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#171d20' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  title: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  fill: { flex: 1 },
});
