/*
 * Draws one community picture as a card: author line, picture, place and action buttons. The
 * double tap and the like button both end in `runLike`, so they share the state held by
 * `useCardLike`; the double tap first plays its heart and gets there through an animation
 * callback. The stored user decides whether the delete and download buttons appear. The two
 * dialogs are mounted at their first opening. The exported component is memoised on the picture's
 * id alone, so new callbacks or a changed record under the same id do not reach a card that is
 * already shown.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { AVATAR_SERVICE_URL } from '../core/config';
import type { PictureListItemProps } from '../core/slots';
import { useStorage } from '../core/storage';
import { isSignedIn, type PictureRecord } from '../core/types';
import { DoubleTap } from '../ui/DoubleTap';
import { RemoteImage } from '../ui/RemoteImage';
import { themeConfig } from '../ui/themeConfig';
import { ActionRow } from './ActionRow';
import { Avatar } from './Avatar';
import { CommentsButton, IconButton, LikeButton } from './CardButtons';
import { downloadRemoteImage } from './downloadRemoteImage';
import { DownloadIcon, HEART_PATH, TrashIcon, WarningIcon } from './icons';
import { useStackNavigation } from './navigation';
import { DeletePictureModal, ReportPictureModal } from './PictureModals';
import { useCardLike } from './useCardLike';
import { useOpenedOnce } from './useOpenedOnce';

/** The generated picture of an anonymous author. */
export function anonymousAvatarUrl(): string {
  // Slashes at the end of the base are cut first, so a base written with or without them gives
  // exactly one before `api`. The query is already percent-encoded: `%20` is the space in the
  // name.
  return `${AVATAR_SERVICE_URL.replace(/\/+$/, '')}/api/?background=F65053&color=fff&name=Ano%20niem`;
}

/** The id the detail screen is opened with: `id`, or `_id` when the record has none. */
export function pictureIdOf(picture: PictureRecord): number | undefined {
  // `??` falls through on null and undefined only, so an `id` of 0 is kept. With both fields
  // missing the result is undefined, and callers must allow for that.
  return picture.id ?? picture._id;
}

/**
 * Shows a stage under its collection's name, or else the place's own name. Collection "Pieterpad"
 * with `etappe_number` 3 gives "Pieterpad Etappe 3" and the stage's name on the line below.
 */
function PlaceLine({ picture }: { picture: PictureRecord }) {
  const place = picture.pictureable;
  // A picture without a place takes up no line at all.
  if (!place) return null;
  const collection = place.track_collection?.name;
  // Both the collection's id and a non-empty name are needed. With either one missing the place
  // falls through to the plain name below.
  if (place.track_collection_id != null && collection) {
    return (
      <View>
        <Text style={styles.place}>{`${collection} Etappe ${place.etappe_number ?? ''}`}</Text>
        <Text style={styles.stage}>
          {place.name ?? ''}
          {picture.recording_id != null ? <Text style={styles.recorded}> (Opgenomen wandeling)</Text> : null}
        </Text>
      </View>
    );
  }
  return <Text style={styles.place}>{place.name ?? ''}</Text>;
}

/**
 * One curve for all the heart's timings, kept outside the component so that the callback below
 * need not list it as a dependency.
 */
const ease = Easing.ease;

/**
 * `commentable` governs two things: the comments button and the line under the card. Leaving it
 * out turns both on.
 */
function PictureCard({ item, index, callback, commentable = true, onDeleted }: PictureListItemProps) {
  const navigation = useStackNavigation();
  const [user] = useStorage('user', {});
  const [reportOpen, setReportOpen] = useOpenedOnce();
  const [deleteOpen, setDeleteOpen] = useOpenedOnce();
  // Pictures are liked under the model type 'Post'. `callback` is handed over as `onAccepted`, and
  // it also serves as the fallback after a deletion.
  const like = useCardLike({ modelType: 'Post', item, guard: 'user', onAccepted: callback });
  const me = isSignedIn(user) ? user : undefined;
  // A strict comparison with the number 1: `true` or the text '1' does not make an admin.
  const admin = me?.admin === 1;
  // `me` is tested before the ids are compared, because a signed-out viewer's undefined id would
  // otherwise equal the undefined `user_id` of a record without an owner.
  const mayDelete = (me !== undefined && me.id === item.user_id) || admin;
  const author = item.user_data;
  // Anonymous means that the author record is there and its name is exactly null. A missing author
  // record is not anonymous: that card gets the ordinary avatar without a picture address, and an
  // empty name.
  const anonymous = author != null && author.name === null;
  // The ratio may arrive as text: '1.5' becomes 1.5. A missing value becomes NaN and null becomes
  // 0; the picture box replaces both, and negative or infinite values, with a square (1).
  const aspect = Number(item.aspect_ratio);

  // The double-tap heart: fade in, beat, stay a moment, fade out; the like starts after the fade-in.
  const likeImageOpacity = useSharedValue(0);
  const likeImageScale = useSharedValue(1);
  // Reads the shared values on the UI thread, so the heart animates without rendering the card
  // again. The opacity here overrides the 0 in `styles.heart`.
  const heartStyle = useAnimatedStyle(() => ({
    opacity: likeImageOpacity.get(),
    transform: [{ scale: likeImageScale.get() }],
  }));
  const pressLike = like.press;
  // Drops the promise, so the same function fits a press handler and `scheduleOnRN`. It stays the
  // same function as long as `like.press` does.
  const runLike = useCallback(() => void pressLike(), [pressLike]);
  // The steps are chained through completion callbacks. Undisturbed, they run: 0-200 ms fade in,
  // 200-300 grow to 1.25, 300-400 shrink to 1, 400-750 hold, 750-1050 fade out.
  const handleLikePostIndicator = useCallback(() => {
    likeImageOpacity.set(
      withTiming(1, { duration: 200, easing: ease }, (shown) => {
        // The flag is false when the fade-in was cut off, for example by another double tap that
        // sets the opacity again. The interrupted run then sends no like and starts no beat.
        if (!shown) return;
        // Animation callbacks run on the UI thread, while `runLike` is an ordinary function of the
        // React Native thread and has to be scheduled there.
        scheduleOnRN(runLike);
        likeImageScale.set(
          withTiming(1.25, { duration: 100, easing: ease }, () => {
            likeImageScale.set(
              withTiming(1, { duration: 100, easing: ease }, () => {
                // Going from 1 to 0.99 is hardly visible; the animation serves as a 350 ms pause
                // before the fade-out.
                likeImageOpacity.set(
                  withTiming(0.99, { duration: 350, easing: ease }, () => {
                    // Ends at 0, the value the next double tap fades in from.
                    likeImageOpacity.set(withTiming(0, { duration: 300, easing: ease }));
                  }),
                );
              }),
            );
          }),
        );
      }),
    );
  }, [likeImageOpacity, likeImageScale, runLike]);

  // Sends the whole record along with the id, so the detail screen is given the picture the card
  // was showing and its place in the list.
  const openDetail = () =>
    navigation.navigate('PictureDetailScreen', { pictureId: pictureIdOf(item), picture: item, index });
  // `onDeleted` takes precedence; a list that passes only `callback` gets the same call after a
  // deletion as after an accepted like.
  const afterDelete = onDeleted ?? callback;

  return (
    <View style={[styles.card, commentable && styles.separated]} testID={`picture-card-${item.id}`}>
      <View style={styles.header}>
        {anonymous ? (
          <Image source={{ uri: anonymousAvatarUrl() }} style={styles.avatar} testID="anonymous-avatar" />
        ) : (
          <Avatar uri={author?.profile_picture} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {anonymous ? 'Anoniem' : (author?.name ?? '')}
        </Text>
        <Text style={styles.created}>{item.created ?? ''}</Text>
      </View>
      <DoubleTap onDoubleTap={handleLikePostIndicator} testID={`picture-double-tap-${item.id}`}>
        <View style={[styles.pictureBox, { aspectRatio: Number.isFinite(aspect) && aspect > 0 ? aspect : 1 }]}>
          <RemoteImage
            uri={item.url}
            alt={item.pictureable?.name ? `Foto bij ${item.pictureable.name}` : 'Foto'}
            style={styles.picture}
            skeletonBorderRadius={10}
            testID="picture-image"
          />
          <View style={styles.heartLayer} pointerEvents="none">
            <Animated.View style={[styles.heart, heartStyle]} testID="picture-like-indicator">
              <Svg width="100%" height="100%" viewBox="0 0 24 24">
                <Path d={HEART_PATH} fill={themeConfig.primary.accent} />
              </Svg>
            </Animated.View>
          </View>
        </View>
      </DoubleTap>
      <PlaceLine picture={item} />
      <ActionRow testID="picture-actions">
        {mayDelete ? (
          <IconButton label="Verwijder foto" onPress={() => setDeleteOpen(true)}>
            <TrashIcon size={22} color={themeConfig.primary.accent} />
          </IconButton>
        ) : null}
        <IconButton label="Rapporteer foto" onPress={() => setReportOpen(true)}>
          <WarningIcon size={22} color="#f59e0b" />
        </IconButton>
        {admin ? (
          <IconButton label="Download foto" onPress={() => void downloadRemoteImage(item)}>
            <DownloadIcon size={22} color="#fff" />
          </IconButton>
        ) : null}
        {commentable ? <CommentsButton count={item.comments_count} onPress={openDetail} color="#fff" /> : null}
        <LikeButton liked={like.liked} count={like.count} onPress={runLike} testID="picture-like" />
      </ActionRow>
      {/* The dialogs are built at their first opening and then kept (they fade out): not one per row. */}
      {reportOpen !== null ? (
        <ReportPictureModal modalVisible={reportOpen} setModalVisible={setReportOpen} picture={item} />
      ) : null}
      {deleteOpen !== null && Object.keys(item).length > 0 ? (
        <DeletePictureModal
          modalVisible={deleteOpen}
          setModalVisible={setDeleteOpen}
          picture={item}
          local
          onDeleted={afterDelete}
        />
      ) : null}
    </View>
  );
}

/** A picture card keeps the record, mark and count it was first given while its picture's id stays. */
export const PictureListItem = memo(PictureCard, (a, b) => a.item.id === b.item.id);

/**
 * The heart is a square a third as wide as the picture, centred in a layer that covers the whole
 * box. That layer lets touches through, so the double tap still reaches the picture beneath it.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 8, paddingVertical: 12, gap: 10 },
  separated: { borderBottomWidth: 1, borderBottomColor: '#a3a3a3' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  name: { flex: 1, color: '#fff', fontWeight: '600', fontSize: 15 },
  created: { color: '#d4d4d4', fontSize: 12 },
  pictureBox: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  heartLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  heart: { width: '33.333%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', opacity: 0 },
  place: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  stage: { color: '#fff', fontSize: 14 },
  recorded: { color: '#a3a3a3', fontSize: 12 },
});
