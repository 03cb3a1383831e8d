import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React, {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { compareByCode } from '../format/texts';
import { DiscoverTracksMarkers } from '../map/DiscoverTracksMarkers';
import { MapStyleToggle } from '../map/MapStyleToggle';
import { MyLocationButton } from '../map/MyLocationButton';
import { roundButton } from '../map/roundButton';
import { log } from '../platform/log';
import type { Track } from '../data/db/schema';
import { Camera, Images, MapView } from '../platform/map';
import type { CameraRef } from '../platform/map/types';
import type { SignedOutUser, UserRecord } from '../core/types';
import type { ToastApi, ToastNavigation } from '../ui/toastApi';
import { permissions } from '../platform/permissions';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { useStorage } from '../core/storage';
import { useIsOffline } from '../core/useIsOffline';
import { InertView } from '../ui/a11y';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { LoadingAnimation } from '../ui/LoadingAnimation';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { useToast } from '../ui/toastApi';
import hikerImage from './images/hiker.png';
import pinImage from './images/pin.png';
import {
  catalogueSearchFields,
  personalSearchFields,
  withinBase,
  type Condition,
  type FilterTableName,
} from './catalogueFilters';
import { CatalogueSearchBar } from './CatalogueSearchBar';
import { FilterCountContext, FilterSheet } from './FilterSheet';
import { ReverseArrowsIcon } from './icons';
import { routeItems, type MergedTrackRouteItem } from './mergedTracksAndTrackCollections';
import { MergedTracksListItem, type StackNavigation } from './MergedTracksListItem';
import { refreshCommunityRoutes } from './refreshCommunityRoutes';
import { RouteListHandle } from './RouteListHandle';
import { BottomSheetFlatList } from '../ui/sheetScrollables';
import { useCatalogueFilters, withoutSearch } from './useCatalogueFilters';
import { useAfterPaint } from './useAfterPaint';
import { useLiveSelection } from './useLiveSelection';
import { useStackNavigation } from './useStackNavigation';

export type CatalogueVariant = 'catalogue' | 'personal';

const CENTER: [number, number] = [5.4278765, 51.8876176];
const LIST_SNAP_POINTS = [75, '25%', '50%', '75%', '100%'];
const NOTHING: Condition = { text: '0 = 1', args: [] };

const searchFieldsOf: Record<CatalogueVariant, readonly string[]> = {
  catalogue: catalogueSearchFields,
  personal: personalSearchFields,
};

const sectionsOf: Record<CatalogueVariant, FilterTableName[]> = {
  catalogue: ['layout', 'type', 'circle', 'completed', 'dogs'],
  personal: ['circle', 'completed', 'dogs'],
};

export function withOptimize(url: string): string {
  if (!url) return url;
  return `${url}${url.includes('?') ? '&' : '?'}optimize=true`;
}

/** The base set of a screen: every non-personal route, or the personal routes of the signed-in user. */
export function baseCondition(variant: CatalogueVariant, user: unknown): Condition {
  if (variant === 'catalogue') return { text: 'personal_route = $0', args: [false] };
  const id = user !== null && typeof user === 'object' ? (user as { id?: unknown }).id : undefined;
  // Signed out there is no owner, so no personal route belongs in the list.
  if (typeof id !== 'number' || !Number.isFinite(id)) return NOTHING;
  return { text: 'personal_route = $0 AND user_id = $1', args: [true, id] };
}

/** Personal routes are listed in name order, by character code. */
export function sortByName(items: MergedTrackRouteItem[]): MergedTrackRouteItem[] {
  return [...items].sort((a, b) => compareByCode(a.name, b.name));
}

const images = { hiker: hikerImage, pin: pinImage };

type ListHandleValue = { label: string; expanded: boolean; onExpand: () => void; onCollapse: () => void };
const ListHandleContext = createContext<ListHandleValue>({
  label: '',
  expanded: false,
  onExpand: () => {},
  onCollapse: () => {},
});

// One handle component for the sheet's whole life: a new component type would make the sheet mount and
// measure its handle again, and a measurement taken while moving shifts its snap points.
const ListHandle = memo(function ListHandle({ animatedIndex }: BottomSheetHandleProps) {
  const { label, expanded, onExpand, onCollapse } = useContext(ListHandleContext);
  return (
    <RouteListHandle
      animatedIndex={animatedIndex}
      label={label}
      expanded={expanded}
      onExpand={onExpand}
      onCollapse={onCollapse}
    />
  );
});

// The selection reaches the pins and the list through these, so a new result draws only them: neither the
// map nor the sheets around them draw again.
const SelectionContext = createContext<readonly Track[]>([]);
const RouteListContext = createContext<readonly MergedTrackRouteItem[]>([]);

type PinsProps = {
  toast: ToastApi;
  navigation: ToastNavigation;
  user: UserRecord | SignedOutUser;
  camera: { current: CameraRef | null };
  isEnabled: boolean;
  locationGranted: boolean;
};

// The pins follow the list a frame later: copying thousands of points to the map must not hold up the frame
// that shows the new list.
function SelectedPins(props: PinsProps) {
  const selected = useAfterPaint(useContext(SelectionContext));
  return <DiscoverTracksMarkers mergedRoutes={selected} number={2} {...props} />;
}

// A card draws again only when its record does (a new record comes only with a changed route).
const RouteRow = memo(function RouteRow({
  item,
  navigation,
}: {
  item: MergedTrackRouteItem;
  navigation: StackNavigation;
}) {
  return <MergedTracksListItem navigation={navigation} item={item} />;
});

// Cells are kept by position, as a recycling list keeps them: a new result draws its cards into the cells
// already there instead of mounting (and measuring) new ones; the DOM stays in reading order.
const cellKey = (_item: MergedTrackRouteItem, index: number) => String(index);

function RouteList({ variant, navigation }: { variant: CatalogueVariant; navigation: StackNavigation }) {
  const list = useContext(RouteListContext);
  const renderItem = useCallback(
    ({ item }: { item: MergedTrackRouteItem }) => <RouteRow item={item} navigation={navigation} />,
    [navigation],
  );
  if (variant === 'personal' && list.length === 0) {
    return (
      <View testID="personal-empty" style={styles.empty}>
        <Text style={styles.emptyText}>(Nog) geen persoonlijke routes gevonden</Text>
        <Text style={styles.emptyText}>Zelf routes toevoegen? Dat kan met de Route maker.</Text>
        <AccentButtonFrame style={styles.emptyButton}>
          <Pressable
            testID="go-to-route-maker"
            accessibilityRole="button"
            onPress={() => navigation.navigate('RouteMakerMap')}
            style={styles.emptyPress}
          >
            <Text style={styles.emptyButtonText}>Ga naar Route Maker</Text>
          </Pressable>
        </AccentButtonFrame>
      </View>
    );
  }
  return (
    <BottomSheetFlatList
      testID={`route-list-${variant}`}
      data={list}
      keyExtractor={cellKey}
      renderItem={renderItem}
      // A new result mounts the cards of the whole window at once: two screens' worth each way is enough.
      windowSize={5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      contentContainerStyle={styles.listContent}
    />
  );
}

const NO_USER: SignedOutUser = {};

/**
 * The catalogue map with its list and filter sheets, shared by the "Routes" page and the personal routes
 * page. Map and list show the base set under the combined filter condition.
 */
export function CatalogueMapScreen({ variant }: { variant: CatalogueVariant }) {
  const navigation = useStackNavigation();
  const db = useDatabase();
  const toast = useToast();
  const [user] = useStorage('user', NO_USER);
  const filters = useCatalogueFilters(user, searchFieldsOf[variant]);
  const { state } = filters;
  const { isOffline } = useIsOffline();

  const [light, setLight] = useState(true);
  const [loading, setLoadingState] = useState(true);
  const loadingRef = useRef(true);
  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  }, []);
  const [locationGranted, setLocationGranted] = useState(false);

  const camera = useRef<CameraRef>(null);
  const listSheet = useRef<SheetHandle>(null);
  const filterSheet = useRef<SheetHandle>(null);
  const [listIndex, setListIndex] = useState(0);
  const [filtersOpen, setFiltersOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    permissions.requestLocation().then(
      (status) => alive && setLocationGranted(status === 'granted'),
      (e) => log.warn('Location permission request failed', e),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The personal routes take their owner from the user record as it was when the filters were applied.
  const baseUser = variant === 'personal' ? state.appliedUser : user;
  const baseKey = JSON.stringify(baseCondition(variant, baseUser));
  const base = useMemo(() => JSON.parse(baseKey) as Condition, [baseKey]);
  const where = useMemo(() => withinBase(base, state.applied), [base, state.applied]);
  // The database says which routes meet the filters; the search is answered in memory over those.
  const restKey = JSON.stringify(withoutSearch(state.appliedRecord));
  const rest = useMemo(() => JSON.parse(restKey) as Condition, [restKey]);
  const search = useMemo(
    () => ({ slot: state.appliedRecord.searchString, fields: searchFieldsOf[variant] }),
    [state.appliedRecord.searchString, variant],
  );
  const selected = useLiveSelection(base, rest, search);

  // Personal routes: the list is rebuilt only when the filters are applied.
  const [personalList, setPersonalList] = useState<MergedTrackRouteItem[]>([]);
  useEffect(() => {
    if (variant !== 'personal') return;
    let alive = true;
    db.objects('Track', where.text, where.args).then(
      (tracks) => alive && setPersonalList(sortByName(routeItems(tracks))),
      (e) => log.error('Personal routes query failed', e),
    );
    return () => {
      alive = false;
    };
    // Rebuilt on each application only, not when the stored routes change in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [variant, db, state.appliedCount]);

  const catalogueList = useMemo(() => (variant === 'catalogue' ? routeItems(selected) : []), [variant, selected]);
  const list = variant === 'catalogue' ? catalogueList : personalList;
  const count = variant === 'catalogue' ? selected.length : personalList.length;
  const handleLabel = variant === 'personal' && count === 0 ? 'Geen persoonlijke routes gevonden' : `${count} routes `;

  const handleValue = useMemo(
    () => ({
      label: handleLabel,
      expanded: listIndex === LIST_SNAP_POINTS.length - 1,
      onExpand: () => listSheet.current?.snapToIndex(LIST_SNAP_POINTS.length - 1),
      onCollapse: () => listSheet.current?.snapToIndex(0),
    }),
    [handleLabel, listIndex],
  );

  const { resetPredicates } = filters;
  const refresh = useCallback(
    () =>
      refreshCommunityRoutes({
        isLoading: () => loadingRef.current,
        isOffline: () => isOffline,
        setLoading,
        db,
        resetPredicates,
        toast,
      }),
    [isOffline, setLoading, db, resetPredicates, toast],
  );

  // Typing shows in the field at once; the list and the pins follow as soon as the browser has drawn it.
  const { updatedSearchString } = filters;
  const onSearchText = useCallback(
    (text: string) => startTransition(() => updatedSearchString(text)),
    [updatedSearchString],
  );
  const openFilters = useCallback(() => filterSheet.current?.expand(), []);

  const mapElement = useMemo(() => {
    const mapLoaded = () => setLoading(false);
    return (
      <MapView
        testID={`catalogue-map-${variant}`}
        mapStyle={withOptimize(light ? MAP_STYLE_LIGHT : MAP_STYLE_DARK)}
        style={StyleSheet.absoluteFill}
        compass
        compassHiddenFacingNorth
        logo={false}
        scaleBar={false}
        attribution
        onWillStartLoadingMap={() => setLoading(true)}
        onDidFinishLoadingMap={mapLoaded}
        onDidFinishLoadingStyle={mapLoaded}
      >
        <Camera ref={camera} defaultSettings={{ centerCoordinate: CENTER, zoomLevel: 6 }} />
        <Images images={images} />
        {!loading ? (
          <SelectedPins
            toast={toast}
            navigation={navigation}
            user={user}
            camera={camera}
            isEnabled={light}
            locationGranted={locationGranted}
          />
        ) : null}
      </MapView>
    );
  }, [variant, light, loading, setLoading, toast, navigation, user, locationGranted]);

  const controlsElement = useMemo(
    () => (
      <View style={styles.controls} pointerEvents="box-none">
        <MyLocationButton camera={camera} />
        <MapStyleToggle isEnabled={light} setIsEnabled={setLight} setLoading={setLoading} />
        <Pressable
          testID="refresh-button"
          accessibilityRole="button"
          aria-label="Routes verversen"
          onPress={refresh}
          style={roundButton.button}
        >
          <ReverseArrowsIcon color="#000" size={20} />
        </Pressable>
      </View>
    ),
    [light, setLoading, refresh],
  );

  const listSheetElement = useMemo(
    () => (
      <Sheet
        ref={listSheet}
        index={0}
        // Collapsed, only the handle with the count shows.
        contentFrom={1}
        onIndexChange={setListIndex}
        snapPoints={LIST_SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        // No over-drag, so no padding below the content for it (on the web that padding could push the
        // handle above the top at full height).
        overDragResistanceFactor={0}
        backgroundStyle={styles.sheetBackground}
        handleComponent={ListHandle}
      >
        <RouteList variant={variant} navigation={navigation} />
      </Sheet>
    ),
    [variant, navigation],
  );

  return (
    <View testID={`catalogue-screen-${variant}`} style={styles.screen}>
      <LinearGradientBackground>
        {/* The filter sheet covers all of this while it is open. */}
        <InertView inert={filtersOpen} style={StyleSheet.absoluteFill}>
          {/* At full height the list covers the map and its controls. */}
          <InertView
            inert={listIndex === LIST_SNAP_POINTS.length - 1}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            <SelectionContext.Provider value={selected}>{mapElement}</SelectionContext.Provider>

            {controlsElement}

            <View style={styles.searchBar} pointerEvents="box-none">
              <CatalogueSearchBar
                value={state.searchText}
                resets={state.searchTextResets}
                onChangeText={onSearchText}
                onClear={filters.clearSearch}
                onOpenFilters={openFilters}
              />
            </View>
          </InertView>
          <ListHandleContext.Provider value={handleValue}>
            <RouteListContext.Provider value={list}>{listSheetElement}</RouteListContext.Provider>
          </ListHandleContext.Provider>
        </InertView>

        <FilterCountContext.Provider value={count}>
          <FilterSheet
            sheetRef={filterSheet}
            actions={filters.actions}
            tables={state.tables}
            province={state.province}
            fromText={state.fromText}
            toText={state.toText}
            sections={sectionsOf[variant]}
            user={user}
            onOpenChange={setFiltersOpen}
          />
        </FilterCountContext.Provider>

        {variant === 'catalogue' && loading ? (
          <View testID="catalogue-loading" style={styles.overlay}>
            <View style={styles.animation}>
              <LoadingAnimation />
            </View>
          </View>
        ) : null}
      </LinearGradientBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { position: 'absolute', right: 10, bottom: 80, gap: 10, alignItems: 'center' },
  searchBar: { position: 'absolute', top: 10, left: 12, right: 12 },
  sheetBackground: { backgroundColor: '#171d20' },
  listContent: { paddingHorizontal: 12, paddingBottom: 40 },
  empty: { padding: 24, alignItems: 'center', gap: 10 },
  emptyText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  emptyButton: { marginTop: 8 },
  emptyPress: { paddingHorizontal: 18, paddingVertical: 10 },
  emptyButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 80, height: 80 },
});
