import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { compareByCode } from '../format/texts';
import { DiscoverTracksMarkers } from '../map/DiscoverTracksMarkers';
import { MapStyleToggle } from '../map/MapStyleToggle';
import { MyLocationButton } from '../map/MyLocationButton';
import { roundButton } from '../map/roundButton';
import { log } from '../platform/log';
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
import { useCatalogueFilters, type FilterStore } from './useCatalogueFilters';
import { useAfterPaint } from './useAfterPaint';
import { useLiveTrackIds } from './useLiveSelection';
import { CatalogueResults } from './catalogueResults';
import { LiveValue, useLiveValue } from './liveValue';
import { buildSearchIndex, searchTextOf } from './searchIndex';
import { useObjects } from '../data/db/useObjects';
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

type ListHandleValue = {
  variant: CatalogueVariant;
  results: CatalogueResults;
  expanded: boolean;
  onExpand: () => void;
  onCollapse: () => void;
};
const ListHandleContext = createContext<ListHandleValue>({
  variant: 'catalogue',
  results: new CatalogueResults(true),
  expanded: false,
  onExpand: () => {},
  onCollapse: () => {},
});

function handleLabelOf(variant: CatalogueVariant, count: number): string {
  return variant === 'personal' && count === 0 ? 'Geen persoonlijke routes gevonden' : `${count} routes `;
}

// One handle component for the sheet's whole life: a new component type would make the sheet mount and
// measure its handle again, and a measurement taken while moving shifts its snap points.
const ListHandle = memo(function ListHandle({ animatedIndex }: BottomSheetHandleProps) {
  const { variant, results, expanded, onExpand, onCollapse } = useContext(ListHandleContext);
  const label = handleLabelOf(variant, useLiveValue(results.count));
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

// The selection reaches the pins, the list and the counts through this, so a new result draws only them:
// neither the screen nor the map and the sheets around them draw again.
const ResultsContext = createContext<CatalogueResults>(new CatalogueResults(true));

type PinsProps = {
  toast: ToastApi;
  navigation: ToastNavigation;
  user: UserRecord | SignedOutUser;
  camera: { current: CameraRef | null };
  isEnabled: boolean;
  locationGranted: boolean;
};

// The pins follow the list once its frame is drawn: copying thousands of points to the map must not hold up
// the frame that shows the new list.
function SelectedPins(props: PinsProps) {
  const selected = useAfterPaint(useLiveValue(useContext(ResultsContext).selected));
  return <DiscoverTracksMarkers mergedRoutes={selected} number={2} {...props} />;
}

// A card draws again only when its record does (a new record comes only with a changed route).
const RouteCard = memo(MergedTracksListItem);

/**
 * One cell of the list. The cells that can be in view take a new route at once; those further down (drawn
 * ahead for scrolling) take it in a pass after that frame, so a keystroke draws only a screenful of cards.
 */
const RouteRow = memo(function RouteRow({
  item,
  navigation,
  atOnce,
}: {
  item: MergedTrackRouteItem;
  navigation: StackNavigation;
  atOnce: boolean;
}) {
  const later = useDeferredValue(item);
  return <RouteCard navigation={navigation} item={atOnce ? item : later} />;
});

// The share of the page each of the list sheet's points shows: nothing but the handle, then a quarter...
const LIST_SHARES = [0, 0.25, 0.5, 0.75, 1];
// Below full height the handle takes this much of the sheet.
const HANDLE_HEIGHT = 75;

/**
 * How many cards the list sheet at this point can show, at most: a card is at least a third of the page wide
 * high (its picture is square), and one more may peek in while the list is scrolled.
 */
function rowsInViewAtMost(sheetIndex: number, width: number, height: number): number {
  const share = LIST_SHARES[sheetIndex] ?? 1;
  if (share === 0) return 0;
  const shown = share * height - (share < 1 ? HANDLE_HEIGHT : 0);
  return Math.ceil(shown / (width / 3 + 10)) + 1;
}

// Cells are kept by position, as a recycling list keeps them: a new result draws its cards into the cells
// already there instead of mounting (and measuring) new ones; the DOM stays in reading order.
const cellKey = (_item: MergedTrackRouteItem, index: number) => String(index);

function RouteList({
  variant,
  navigation,
  sheetIndex,
}: {
  variant: CatalogueVariant;
  navigation: StackNavigation;
  sheetIndex: LiveValue<number>;
}) {
  const list = useLiveValue(useContext(ResultsContext).list);
  const { width, height } = useWindowDimensions();
  const rows = rowsInViewAtMost(useLiveValue(sheetIndex), width, height);
  const renderItem = useCallback(
    ({ item, index }: { item: MergedTrackRouteItem; index: number }) => (
      <RouteRow item={item} navigation={navigation} atOnce={index < rows} />
    ),
    [navigation, rows],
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

/** Hands each search text of the filters to the results, from now on; returns the unsubscribe. */
function followSearch(store: FilterStore, results: CatalogueResults): () => void {
  const follow = () => results.setSearch(searchTextOf(store.get().appliedRecord.searchString));
  follow();
  return store.subscribe(follow);
}

/**
 * The personal routes' list: built anew, in name order, each time the filters are applied and not when the
 * stored routes change in between. Draws nothing itself.
 */
function PersonalList({ store, results, base }: { store: FilterStore; results: CatalogueResults; base: Condition }) {
  const db = useDatabase();
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const { applied, appliedCount } = state;
  const where = useMemo(() => withinBase(base, applied), [base, applied]);
  useEffect(() => {
    let alive = true;
    db.objects('Track', where.text, where.args).then(
      (tracks) => alive && results.setList(sortByName(routeItems(tracks))),
      (e) => log.error('Personal routes query failed', e),
    );
    return () => {
      alive = false;
    };
    // Rebuilt on each application only, not when the stored routes change in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db, results, appliedCount]);
  return null;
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
  const { view } = filters;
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
  // The list reads the sheet's point on its own, so a move of the sheet does not draw the screen twice.
  const [sheetIndex] = useState(() => new LiveValue(0));
  const onListIndex = useCallback(
    (index: number) => {
      sheetIndex.set(index);
      setListIndex(index);
    },
    [sheetIndex],
  );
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
  const baseUser = variant === 'personal' ? view.appliedUser : user;
  const baseKey = JSON.stringify(baseCondition(variant, baseUser));
  const base = useMemo(() => JSON.parse(baseKey) as Condition, [baseKey]);
  const [results] = useState(() => new CatalogueResults(variant === 'catalogue'));
  // The database says which routes meet the filters; the search is answered in memory over the base set,
  // so a keystroke asks the database nothing and draws only the list and the pins.
  const fields = searchFieldsOf[variant];
  const baseObjects = useObjects('Track', base.text, base.args);
  const index = useMemo(() => buildSearchIndex(baseObjects, fields), [baseObjects, fields]);
  const where = useMemo(() => withinBase(base, view.rest), [base, view.rest]);
  const ids = useLiveTrackIds(where);
  useLayoutEffect(() => results.setSource(index, ids), [results, index, ids]);
  const { store } = filters;
  useLayoutEffect(() => followSearch(store, results), [store, results]);

  const handleValue = useMemo(
    () => ({
      variant,
      results,
      expanded: listIndex === LIST_SNAP_POINTS.length - 1,
      onExpand: () => listSheet.current?.snapToIndex(LIST_SNAP_POINTS.length - 1),
      onCollapse: () => listSheet.current?.snapToIndex(0),
    }),
    [variant, results, listIndex],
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

  // A keystroke draws the field and the list in one frame; the pins follow once it is drawn.
  const onSearchText = filters.updatedSearchString;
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
        onIndexChange={onListIndex}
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
        <RouteList variant={variant} navigation={navigation} sheetIndex={sheetIndex} />
      </Sheet>
    ),
    [variant, navigation, sheetIndex, onListIndex],
  );

  return (
    <View testID={`catalogue-screen-${variant}`} style={styles.screen}>
      <ResultsContext.Provider value={results}>
        <LinearGradientBackground>
          {/* The filter sheet covers all of this while it is open. */}
          <InertView inert={filtersOpen} style={StyleSheet.absoluteFill}>
            {/* At full height the list covers the map and its controls. */}
            <InertView
              inert={listIndex === LIST_SNAP_POINTS.length - 1}
              style={StyleSheet.absoluteFill}
              pointerEvents="box-none"
            >
              {mapElement}

              {controlsElement}

              <View style={styles.searchBar} pointerEvents="box-none">
                <CatalogueSearchBar
                  value={view.searchText}
                  resets={view.searchTextResets}
                  onChangeText={onSearchText}
                  onClear={filters.clearSearch}
                  onOpenFilters={openFilters}
                />
              </View>
            </InertView>
            <ListHandleContext.Provider value={handleValue}>{listSheetElement}</ListHandleContext.Provider>
          </InertView>

          <FilterCountContext.Provider value={results.count}>
            <FilterSheet
              sheetRef={filterSheet}
              actions={filters.actions}
              tables={view.tables}
              province={view.province}
              fromText={view.fromText}
              toText={view.toText}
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
      </ResultsContext.Provider>
      {variant === 'personal' ? <PersonalList store={store} results={results} base={base} /> : null}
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
