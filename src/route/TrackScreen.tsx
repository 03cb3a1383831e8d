/*
 * Shows one route as a tabbed screen and owns what its tabs and sheets share. A guard component
 * checks the route parameter first and mounts the real screen only when a track is present. That
 * screen runs the data, permission and upload hooks, puts the values the tabs need into a context,
 * and hands the header its actions as props. Sheets are opened through refs, so opening one needs
 * no state here, and each ref is empty until its sheet has mounted.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Track } from '../data/db/schema';
import { locationService } from '../platform/locationService';
import { permissions } from '../platform/permissions';
import { WEB_HOST } from '../core/config';
import { useSlot } from '../core/slots';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import type { AddReviewSheetHandle } from '../core/slots';
import type { AppSheetHandle } from '../ui/AppSheet';
import { CameraIcon, PeopleIcon, StarIcon } from '../ui/icons/tabIcons';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { SheetCover, SheetScope } from '../ui/sheetCover';
import { TabPage } from '../ui/TabPage';
import { CompletionSheet } from './CompletionSheet';
import { EatAndSleepIcon, InfoIcon, MapIcon, pillIcon } from './routeIcons';
import { shareLink } from './shareLink';
import { TrackEatAndSleepAccommodations } from './TrackEatAndSleepAccommodations';
import { TrackHeaderTabBar, type HeaderTab } from './TrackHeaderTabBar';
import { TrackInfo } from './TrackInfo';
import { TrackMap } from './TrackMap';
import { TrackPictures } from './TrackPictures';
import { TrackPosts } from './TrackPosts';
import { TrackRecordingsFeedScreen } from './TrackRecordingsFeedScreen';
import { TrackScreenContext, type TrackScreenValue } from './TrackScreenContext';
import { UpdateTrackSheet } from './UpdateTrackSheet';
import { UploadOverlay } from './UploadOverlay';
import { useCompletion, useFavoriteTrack, useRoutePictureUpload, useSingleTrack } from './useTrackActions';
import { log } from '../platform/log';

const Tab = createMaterialTopTabNavigator();

/**
 * The order here is the order in which the screens are registered, and the same list goes to the
 * header bar. Each `name` must also be a key of `TAB_COMPONENTS`, while `label` is free to differ,
 * as with `Recordings` and "Wandelingen".
 */
export const TRACK_TABS: readonly HeaderTab[] = [
  { name: 'Kaart', label: 'Kaart', Icon: MapIcon },
  { name: 'Info', label: 'Info', Icon: InfoIcon },
  { name: "Foto's", label: "Foto's", Icon: pillIcon(CameraIcon) },
  { name: 'EtenEnSlapen', label: 'Eten en slapen', Icon: EatAndSleepIcon },
  { name: 'Recordings', label: 'Wandelingen', Icon: pillIcon(PeopleIcon) },
  { name: 'Recensies', label: 'Recensies', Icon: pillIcon(StarIcon) },
];

/**
 * Looked up by tab name when the screens are built. The `Record<string, …>` type and the cast at
 * the lookup mean the compiler won't report a tab whose name has no entry here, so change both
 * lists together.
 */
const TAB_COMPONENTS: Record<string, React.ComponentType> = {
  Kaart: TrackMap,
  Info: TrackInfo,
  "Foto's": TrackPictures,
  EtenEnSlapen: TrackEatAndSleepAccommodations,
  Recordings: TrackRecordingsFeedScreen,
  Recensies: TrackPosts,
};

type Props = { route: { params?: { track?: Track } } };

/** The screen of one route: a header with its actions and six tabs, built when first chosen. */
export function TrackScreen({ route }: Props) {
  const track = route.params?.track;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Navigation is a side effect, so it waits for the commit instead of running during render;
  // until then the component renders nothing. Going back is preferred, and the named container is
  // the fallback when there is no history, as after a cold start from a link.
  useEffect(() => {
    if (track) return;
    // A deep link whose slug matched no stored route.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('BottomNavigationContainer');
  }, [track, navigation]);
  if (!track) return null;
  // A separate component, so that its hooks run only with a track at hand; they could not follow
  // the early return in this one.
  return <OpenTrackScreen track={track} />;
}

/**
 * Asks for the permission once on mount. The result is false until the answer arrives, and stays
 * false on a refusal, on any status other than `granted`, and when the request fails, which is
 * only logged.
 */
function useLocationPermission(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the screen has closed sets no state.
    let alive = true;
    permissions
      .requestLocation()
      .then((status) => {
        if (alive) setGranted(status === 'granted');
      })
      .catch((e: unknown) => log.log('location permission request failed', e));
    return () => {
      alive = false;
    };
  }, []);
  return granted;
}

/** Like the location engine: the service runs while `enabled` is true. */
function useLocationServiceOnEnabled(enabled: boolean): void {
  // Runs on mount and whenever `enabled` flips, so opening the screen with the setting off calls
  // `stop` as well. There is no cleanup: leaving the screen does not itself stop the service.
  useEffect(() => {
    (enabled ? locationService.start() : locationService.stop()).catch((e: unknown) =>
      log.log(`location service ${enabled ? 'start' : 'stop'} failed`, e),
    );
  }, [enabled]);
}

/** The community's review sheet for this route, once the root has placed it in its slot. */
function ReviewSheetSlot({ sheetRef, track }: { sheetRef: React.Ref<AddReviewSheetHandle>; track: Track }) {
  const Sheet = useSlot('AddReviewSheet');
  // While the slot is empty nothing takes `sheetRef`, so it stays null; `openReview` relies on
  // that to pick its fallback.
  if (!Sheet) return null;
  // eslint-disable-next-line react-hooks/static-components -- the slot holds a component declared once in App.tsx
  return <Sheet ref={sheetRef} track={track as unknown as { _id: number; name: string }} />;
}

function OpenTrackScreen({ track }: { track: Track }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const [user] = useStorage('user', {});
  const [enabled] = useStorage('enabled', false);
  const completionSheet = useRef<AppSheetHandle>(null);
  const updateSheet = useRef<AppSheetHandle>(null);
  const reviewSheet = useRef<AddReviewSheetHandle>(null);

  const userLocation = useLocationPermission();
  useLocationServiceOnEnabled(enabled);
  const advertisements = useSingleTrack(track);

  const favourite = useFavoriteTrack(track);
  // The empty dependency list keeps one object for the life of the screen. That works because the
  // refs are read at call time, so `useCompletion` can receive it before `CompletionSheet` has
  // mounted; a call made that early does nothing.
  const sheet = useMemo(
    () => ({ open: () => completionSheet.current?.expand(), close: () => completionSheet.current?.close() }),
    [],
  );
  const completion = useCompletion(track, sheet);
  const { uploading, addPicture } = useRoutePictureUpload(track._id);

  // Encoding keeps the slug a single path segment: "a b" becomes `a%20b`, and a slash inside a
  // slug would not split the path.
  const shareRoute = useCallback(
    () => shareLink(`${WEB_HOST}/losse-routes/${encodeURIComponent(track.slug ?? '')}`, track.name ?? '', toast),
    [track, toast],
  );

  // Reads the ref at the moment of the press, so a review sheet placed after this callback was
  // made is still found, and the ref needs no place in the dependencies.
  const openReview = useCallback(() => {
    if (reviewSheet.current) reviewSheet.current.expand();
    // Until the review sheet is placed, the review screen takes its place.
    else navigation.navigate('WriteReviewScreen', { track });
  }, [navigation, track]);

  // A new object on each render, so every tab that reads the context renders again whenever this
  // screen does. Wrap it in a memo only if all its members, including the two inline functions,
  // are made stable too.
  const value: TrackScreenValue = {
    track,
    user,
    userLocation,
    // Comparing with `true` turns an omitted argument into false, the library choice. `void` drops
    // the promise, so callers get no result to wait for.
    addPicture: (camera?: boolean) => void addPicture(camera === true),
    advertisements,
    openSheet: () => updateSheet.current?.expand(),
  };

  // Its own cover: a sheet of the map tab leaves the tabs around it, and this header, out of reach.
  const renderTabBar = (props: MaterialTopTabBarProps) => (
    <SheetCover>
      <TrackHeaderTabBar
        {...props}
        tabs={TRACK_TABS}
        name={track.name}
        enabled={enabled}
        favourite={{
          on: favourite.favourite,
          busy: favourite.busy,
          signedIn: favourite.signedIn,
          onPress: () => void favourite.press(),
        }}
        completed={{ on: completion.completed, completing: completion.completing, onPress: completion.pressCompleted }}
        onShare={shareRoute}
      />
    </SheetCover>
  );

  // Only the tabs and `UpdateTrackSheet` sit inside the provider. `CompletionSheet` and the review
  // sheet are outside it, so they receive everything as props; calling `useTrackScreen` in them
  // would throw. The upload overlay comes last among its siblings so that it is drawn after them.
  return (
    <SheetScope>
      <LinearGradientBackground>
        <TrackScreenContext.Provider value={value}>
          <SheetCover style={styles.fill}>
            <Tab.Navigator
              initialRouteName="Kaart"
              tabBar={renderTabBar}
              screenLayout={({ children }) => <TabPage>{children}</TabPage>}
              screenOptions={{
                swipeEnabled: false,
                lazy: true,
                animationEnabled: false,
                sceneStyle: { backgroundColor: '#171d20' },
              }}
            >
              {TRACK_TABS.map((t) => (
                <Tab.Screen key={t.name} name={t.name} component={TAB_COMPONENTS[t.name] as React.ComponentType} />
              ))}
            </Tab.Navigator>
          </SheetCover>
          <UpdateTrackSheet ref={updateSheet} track={track} />
        </TrackScreenContext.Provider>
        <CompletionSheet
          ref={completionSheet}
          date={completion.date}
          setDate={completion.setDate}
          completing={completion.completing}
          uploading={uploading}
          onAddPictures={() => void addPicture(false)}
          onReview={openReview}
          onSave={completion.save}
          onClose={sheet.close}
        />
        <ReviewSheetSlot sheetRef={reviewSheet} track={track} />
        {uploading ? <UploadOverlay /> : null}
      </LinearGradientBackground>
    </SheetScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
