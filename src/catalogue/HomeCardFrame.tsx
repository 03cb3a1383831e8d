/*
 * Lays out the card that the route and collection items of the Home tab share. It takes texts that
 * are already formatted and does no formatting or navigation itself. A line whose text is null is
 * left out, so the card's height follows the data it gets.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import background7 from '../assets/images/background7.jpg';
import { themeConfig } from '../ui/themeConfig';
import { RemoteImage } from '../ui/RemoteImage';
import { BookmarkIcon, RouteIcon, StageListIcon, StarFilledIcon } from './icons';

type Props = {
  testID?: string;
  /**
   * Null, undefined and an empty string all lead to the bundled placeholder picture.
   */
  pictureUrl: string | null | undefined;
  name: string;
  /** "3 etappes" on collection cards. */
  stages?: string | null;
  /**
   * Null hides the line; an empty string would still draw its icon.
   */
  km: string | null;
  rating: string | null;
  /** The saved mark (shown unless false). */
  favorite?: boolean;
  /**
   * Without it the card still shrinks under a finger but opens nothing.
   */
  onPress?: () => void;
};

/**
 * Read once when the module loads, so the icons keep this colour afterwards.
 */
const ACCENT = themeConfig.primary.accent;

/** The Home tab's route and collection card: picture 5:4, name, the stage, distance and rating lines. */
export function HomeCardFrame({ testID, pictureUrl, name, stages, km, rating, favorite = true, onPress }: Props) {
  // The stages check uses a loose comparison because that prop may be undefined as well as null;
  // km and rating must be given, so null is their only empty value.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { transform: [{ scale: 0.95 }] }]}
    >
      <View style={styles.picture}>
        {typeof pictureUrl === 'string' && pictureUrl.length > 0 ? (
          <RemoteImage testID="home-card-picture" uri={pictureUrl} style={styles.fill} />
        ) : (
          <Image testID="home-card-placeholder-picture" source={background7} resizeMode="cover" style={styles.fill} />
        )}
        {favorite ? (
          <View testID="home-card-saved" style={styles.saved}>
            <BookmarkIcon color="#fff" size={26} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {stages != null ? <Line icon={<StageListIcon color={ACCENT} size={16} />} text={stages} /> : null}
        {km !== null ? <Line icon={<RouteIcon color={ACCENT} size={16} />} text={km} /> : null}
        {rating !== null ? <Line icon={<StarFilledIcon color={ACCENT} size={16} />} text={rating} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Takes the icon as a ready element, so its colour and size are chosen by the caller.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      {icon}
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/**
 * The picture's height follows from its width: 300 wide gives 240 high. The fixed ratio reserves
 * that space before a remote picture has loaded, and the hidden overflow cuts the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: themeConfig.primary.card,
    borderRadius: 24,
    borderWidth: 4,
    borderColor: themeConfig.primary.border,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginBottom: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 4,
  },
  picture: { width: '100%', aspectRatio: 5 / 4 },
  fill: { width: '100%', height: '100%' },
  saved: {
    position: 'absolute',
    top: 12,
    right: 12,
    shadowColor: '#000',
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { padding: 12, gap: 4 },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: '#fff', fontSize: 14 },
});
