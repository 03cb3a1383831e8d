/*
 * Draws a scrolling menu in which each tile leads to one way of making a route. The tile data sits
 * in a module-level list, so the screen keeps no state of its own: it maps the list to cards, and
 * a press hands the tile's `opens` value straight to the navigator. Another way of making a route
 * therefore needs an entry in the list and, for a new target, a name in the type's union.
 */
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GearIcon } from '../core/icons';
import { BackButton } from '../ui/BackButton';
import { CardFrame } from '../ui/CardFrame';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { themeConfig } from '../ui/themeConfig';
import { GearOnArrowIcon, MapPinIcon, RecordingIcon, RecordMarkIcon, RoutePointsIcon, UploadCloudIcon } from './icons';
import { UploadIcon } from '../map/recordingIcons';
import { useCreationNavigation } from './stackNavigation';

/**
 * Read once when the module loads and then baked into both the icon elements and the styles, so a
 * later change of the theme object would not reach them.
 */
const ACCENT = themeConfig.primary.accent;

/**
 * `opens` is a closed union, so a misspelt target fails type checking instead of the press.
 * `title` also serves as the React key and `opens` builds the test id, so both must stay unique
 * within the list.
 */
type Tile = {
  title: string;
  text: string;
  action: string;
  actionIcon: ReactElement;
  cornerIcon: ReactElement;
  opens: 'RouteGenerator' | 'RouteMakerMap' | 'CreateCommunityRoutesScreen' | 'RecordOnMap';
};

/**
 * The order here is the order on screen. The icons are ready-made elements, created once at module
 * load and used again on each render, so they cannot depend on props or state of the screen.
 */
const TILES: Tile[] = [
  {
    title: 'Route Generator',
    text: 'Geef je startpunt op, het aantal kilometer dat je wil lopen, en genereer automatisch een route.',
    action: 'Nu genereren',
    actionIcon: <GearIcon size={16} color={ACCENT} />,
    cornerIcon: <GearOnArrowIcon size={64} color="#fff" />,
    opens: 'RouteGenerator',
  },
  {
    title: 'Route Maker',
    text: 'Zet punten op de kaart en genereer een route langs al deze punten.',
    action: 'Nu maken',
    actionIcon: <MapPinIcon size={16} color={ACCENT} />,
    cornerIcon: <RoutePointsIcon size={64} color="#fff" />,
    opens: 'RouteMakerMap',
  },
  {
    title: 'GPX Upload',
    text: 'Upload een GPX bestand',
    action: 'Nu uploaden',
    actionIcon: <UploadIcon size={16} color={ACCENT} />,
    cornerIcon: <UploadCloudIcon size={64} color="#fff" />,
    opens: 'CreateCommunityRoutesScreen',
  },
  {
    title: 'Route Opnemen',
    text: 'Neem een wandeling op en zet deze om naar een route.',
    action: 'Nu opnemen',
    actionIcon: <RecordMarkIcon size={16} color={ACCENT} />,
    cornerIcon: <RecordingIcon size={64} color="#fff" />,
    opens: 'RecordOnMap',
  },
];

/** The ways to add a route: the generator, the route maker, a GPX file and recording a walk. */
export function RouteAddScreen() {
  // The press handlers of the tiles close over this object; the hook has to run here in the
  // component body because hooks may not be called inside a handler.
  const navigation = useCreationNavigation();
  return (
    <View testID="route-add-screen" style={styles.screen}>
      <HeightLinesLarge />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <BackButton />
          <Text style={styles.title} accessibilityRole="header">
            Route Generator
          </Text>
          <View style={styles.headerSpace} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Zelf routes toevoegen aan Strollium? Dat kan!
        </Text>
        {TILES.map((tile) => (
          <CardFrame key={tile.title} style={styles.card}>
            <Pressable
              testID={`tile-${tile.opens}`}
              accessibilityRole="button"
              accessibilityLabel={`${tile.title}: ${tile.action}`}
              onPress={() => navigation.navigate(tile.opens)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <View style={styles.corner} pointerEvents="none" aria-hidden>
                {tile.cornerIcon}
              </View>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.tileText}>{tile.text}</Text>
              <View style={styles.actionRow}>
                {tile.actionIcon}
                <Text style={styles.action}>{tile.action}</Text>
                <View style={styles.dots}>
                  {[0.6, 0.4, 0.2].map((opacity) => (
                    <View key={opacity} style={[styles.dot, { opacity }]} />
                  ))}
                </View>
              </View>
            </Pressable>
          </CardFrame>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The corner icon is absolutely positioned and takes no room in the layout. It starts 12 from the
 * right edge and is 64 wide, so it reaches 76 inward; the title's margin of 72 plus the tile's
 * padding of 18 stops the title at 90, clear of the icon. The empty `headerSpace` view balances
 * the back button: the header title is centred in the row only while both have the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20 },
  headerSpace: { width: 36 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginVertical: 8 },
  card: {},
  tile: { padding: 18, gap: 8, minHeight: 140 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  corner: { position: 'absolute', top: 12, right: 12, opacity: 0.4 },
  tileTitle: { color: '#fff', fontWeight: 'bold', fontSize: 20, marginRight: 72 },
  tileText: { color: '#d4d4d4', fontSize: 15, marginRight: 56, lineHeight: 21 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  action: { color: ACCENT, fontWeight: 'bold', fontSize: 15 },
  dots: { flexDirection: 'row', gap: 4, marginLeft: 'auto' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ACCENT },
});
