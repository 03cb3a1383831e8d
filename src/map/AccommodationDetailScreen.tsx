/*
 * Shows one accommodation: a small map with a marker, then a card with picture, texts, content
 * blocks, link and address. The record arrives in the route params and nothing is fetched for it
 * here. Its position text is turned into a map point first, and that result decides whether the
 * map is drawn at all. The map opens zoomed out and moves in through the camera ref once it
 * reports that it has loaded. Missing optional fields leave out their part or show as empty text.
 */
import { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Camera, MapView, MarkerView } from '../platform/map';
import type { CameraRef, LngLat } from '../platform/map/types';
import { MAP_STYLE_DARK, storageUrl } from '../core/config';
import { BackButton } from '../ui/BackButton';
import { Blocks, type AnyContentBlock } from '../ui/Blocks';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { openLink } from '../ui/Link';
import { RemoteImage } from '../ui/RemoteImage';
import { themeConfig } from '../ui/themeConfig';

/** A sponsored accommodation as the server sends it with a route (never stored). */
export type AccommodationRecord = {
  _id?: number;
  title: string;
  description?: string | null;
  image?: string | null;
  /** "<latitude>, <longitude>" */
  latlong: string;
  content?: readonly AnyContentBlock[] | null;
  /**
   * Shown as the pressable text; null or undefined becomes an empty text, and the pressable itself
   * stays.
   */
  link_text?: string | null;
  link_url?: string | null;
  street?: string | null;
  house_number?: string | null;
  postcode?: string | null;
  city?: string | null;
  /**
   * Lets a record carry further fields; they read as unknown and need a check before use.
   */
  [field: string]: unknown;
};

// Taken once when the module loads.
const MAP_HEIGHT = Dimensions.get('window').height / 4;

/** [longitude, latitude] of "<latitude>, <longitude>", or null when it does not hold two numbers. */
export function accommodationPoint(latlong: string | null | undefined): LngLat | null {
  if (typeof latlong !== 'string') return null;
  // The split needs exactly one comma followed by a space: "52.1, 5.1" gives two parts, "52.1,5.1"
  // one, and "1, 2, 3" three, so the last two are refused.
  const parts = latlong.split(', ');
  if (parts.length !== 2) return null;
  // Number('') is 0, so a blank part is made NaN by hand; otherwise "52.1, " would pass as a point
  // on longitude 0.
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  // Also refuses Infinity, which Number accepts as text. Degrees are not checked against a range.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // Swaps the order: "52.1, 5.1" becomes [5.1, 52.1], as the camera and the marker expect.
  return [lng as number, lat as number];
}

/**
 * The house-with-bed marker. Its paths are drawn in a 48 by 48 box, so size scales the whole
 * drawing; color fills only the house, and the lines stay white.
 */
export function BnBSvg({ size = 48, color = '#dc2626' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M24 4 4 20h6v22h28V20h6z" fill={color} stroke="#fff" strokeWidth={2} strokeLinejoin="round" />
      <Path d="M15 34v-9M15 30h18v4M33 34v-5a3 3 0 0 0-3-3h-9v4" stroke="#fff" strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

type Props = { route: { params: { accommodation: AccommodationRecord } } };

export function AccommodationDetailScreen({ route }: Props) {
  const a = route.params.accommodation;
  const point = accommodationPoint(a.latlong);
  // Filled when the Camera mounts inside the map; the load handler uses optional chaining because
  // the ref is null outside that time.
  const camera = useRef<CameraRef>(null);
  // An empty string counts as no picture. The flag also picks the text style, so the texts take
  // the full width when no picture stands beside them.
  const hasImage = typeof a.image === 'string' && a.image.length > 0;

  // The camera's default settings place it on the point at zoom 6; the load callback then eases to
  // zoom 13 in one second. Both use the same point, so only the zoom changes. The link's address
  // goes to openLink unchecked by this screen, which does not wait for the outcome.
  return (
    <LinearGradientBackground>
      <View style={styles.topRow}>
        <BackButton />
      </View>
      {point ? (
        <View style={{ height: MAP_HEIGHT }}>
          <MapView
            testID="accommodation-map"
            mapStyle={MAP_STYLE_DARK}
            compass
            compassHiddenFacingNorth
            logo={false}
            scaleBar={false}
            attributionPosition={{ bottom: 2, left: 2 }}
            onDidFinishLoadingMap={() =>
              camera.current?.setCamera({
                centerCoordinate: point,
                zoomLevel: 13,
                animationMode: 'easeTo',
                animationDuration: 1000,
              })
            }
          >
            <Camera ref={camera} defaultSettings={{ centerCoordinate: point, zoomLevel: 6 }} />
            <MarkerView id="accommodation" coordinate={point} allowOverlap>
              <BnBSvg />
            </MarkerView>
          </MapView>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.card}>
        <View style={styles.head}>
          {hasImage ? (
            <RemoteImage
              testID="accommodation-image"
              uri={storageUrl(a.image as string)}
              alt={`Foto van ${a.title}`}
              style={styles.image}
            />
          ) : null}
          <View style={hasImage ? styles.headTextBeside : styles.headTextFull}>
            <Text style={styles.title}>{a.title}</Text>
            {a.description ? <Text style={styles.description}>{a.description}</Text> : null}
          </View>
        </View>
        {a.content && a.content.length > 0 ? <Blocks content={a.content} /> : null}
        <Pressable accessibilityRole="link" onPress={() => void openLink(a.link_url)}>
          <Text style={styles.link}>{a.link_text ?? ''}</Text>
        </Pressable>
        <View style={styles.address}>
          <Text style={styles.addressLine}>{`${a.street ?? ''} ${a.house_number ?? ''}`}</Text>
          <Text style={styles.addressLine}>{`${a.postcode ?? ''} ${a.city ?? ''}`}</Text>
        </View>
      </ScrollView>
    </LinearGradientBackground>
  );
}

/**
 * With a picture, the image takes a third of the row's width and the texts grow into what is left.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  card: { margin: 12, padding: 16, borderRadius: 16, backgroundColor: themeConfig.primary.card, gap: 12 },
  head: { flexDirection: 'row', gap: 12 },
  image: { width: '33%', aspectRatio: 1, borderRadius: 10 },
  headTextBeside: { flex: 2 },
  headTextFull: { flex: 1 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
  description: { color: '#fff', marginTop: 6 },
  link: { color: '#fff', textDecorationLine: 'underline', textAlign: 'right' },
  address: { alignItems: 'flex-end' },
  addressLine: { color: '#fff', textAlign: 'right' },
});
