/*
 * Draws one uploaded walk as a card from the record it is given. Header, texts and map sit in one
 * pressable that opens the detail screen by id; the picture strip and the action row lie below it,
 * outside that press area. The signed-in user from storage decides whether the share button and
 * the bin appear. Liking goes through `useCardLike` and deleting through the dialog, and both are
 * handed `refetch`, so fresh data comes back as a new `item` prop. `memo` compares props
 * shallowly: a new `item` or `refetch` identity redraws the card.
 */
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecordingListItemProps } from '../core/slots';
import { useStorage } from '../core/storage';
import { isSignedIn } from '../core/types';
import { RemoteImage } from '../ui/RemoteImage';
import { STROLLIUM_ASPECT, StrolliumSvg } from '../ui/StrolliumSvg';
import { themeConfig } from '../ui/themeConfig';
import { ActionRow } from './ActionRow';
import { Avatar } from './Avatar';
import { CommentsButton, IconButton, LikeButton } from './CardButtons';
import { shortDescription } from './cardText';
import { DeleteRecordingModal } from './DeleteRecordingModal';
import { formatDuration } from './formatDuration';
import { ChartIcon, ClockIcon, RouteIcon, ShareIcon, TrashIcon } from './icons';
import { useStackNavigation } from './navigation';
import { PictureStrip } from './PictureStrip';
import { shareRemoteImage } from './shareRemoteImage';
import { ShrinkPressable } from './ShrinkPressable';
import { StarRow } from './StarRow';
import { useCardLike } from './useCardLike';
import { useOpenedOnce } from './useOpenedOnce';

/** A figure in black with a white copy a pixel down and right under it, so it reads on any map. */
function Figure({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // Stacks the icon above its text. The white copy comes from `figureText`, which the caller puts
  // on its own Text, so a new figure needs that style too.
  return (
    <View style={styles.figure}>
      {icon}
      {children}
    </View>
  );
}

/** The card of one uploaded walk. */
function RecordingListItemCard({ item, refetch }: RecordingListItemProps) {
  const navigation = useStackNavigation();
  const [user] = useStorage('user', {});
  // Holds three states: null until the bin is first pressed, then true or false. The null check
  // below decides whether the dialog exists, the boolean whether it is visible.
  const [deleteOpen, setDeleteOpen] = useOpenedOnce();
  // Mark, count and press handler all come from this hook; the LikeButton below only displays them
  // and passes the press on.
  const like = useCardLike({ modelType: 'Recording', item, guard: 'token', onAccepted: refetch });
  const me = isSignedIn(user) ? user : undefined;
  // The signed-in check must come first: with `me` undefined, a record lacking `user_id` would
  // otherwise match by undefined === undefined. The comparison is strict, so an id sent as the
  // text "7" does not equal the number 7.
  const own = me !== undefined && item.user_id === me.id;
  // Admins get the bin on other people's walks, but sharing stays tied to `own`. For a walk of
  // user 7, user 7 has the bin and can have the share button; an admin with id 3 has the bin
  // alone.
  const mayDelete = own || me?.admin === 1;
  // Hands over the id, not the record, under the param name `recording`. The card press and the
  // comments button share this handler.
  const open = () => navigation.navigate('RecordingDetailWrapper', { recording: item.id });
  // A record without a picture array yields an empty list, so the length test below holds and the
  // strip is left out.
  const pictures = Array.isArray(item.pictures) ? item.pictures : [];

  // The overlays on the map take no touches, so a press on the logo, stars or figures still
  // reaches the pressable underneath. The share button sits inside that pressable and, as the
  // innermost touch target, handles its own press without opening the walk. The `!= null` tests
  // drop both null and undefined but keep 0, so a walk rated 0 still gets its star row. A missing
  // distance or speed leaves just the unit standing.
  return (
    <View style={styles.card} testID={`recording-card-${item.id}`}>
      {/* Named by what the card shows, so the name holds every word a sighted user reads. */}
      <ShrinkPressable role="link" onPress={open}>
        <View style={styles.header}>
          <Avatar uri={item.user?.profile_picture} />
          <View style={styles.author}>
            <Text style={styles.name} numberOfLines={1}>
              {item.user?.name ?? ''}
            </Text>
            <Text style={styles.created}>{item.created ?? ''}</Text>
          </View>
          {own && item.social_image != null ? (
            <IconButton label="Deel wandeling" onPress={() => void shareRemoteImage(item)} testID="recording-share">
              <ShareIcon size={22} color="#fff" />
            </IconButton>
          ) : null}
        </View>
        {item.title != null || item.description != null ? (
          <View style={styles.texts}>
            {item.title != null ? <Text style={styles.title}>{item.title}</Text> : null}
            {item.description != null ? (
              <Text style={styles.description}>{shortDescription(item.description)}</Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.mapBox}>
          <RemoteImage
            uri={item.static_image ?? ''}
            style={styles.map}
            skeletonBorderRadius={12}
            accessibilityIgnoresInvertColors
            testID="recording-map"
          />
          <View style={styles.logo} pointerEvents="none">
            <StrolliumSvg width="100%" height="100%" />
          </View>
          {item.rating != null ? (
            <View style={styles.stars} pointerEvents="none">
              <StarRow rating={item.rating} size={18} />
            </View>
          ) : null}
          <View style={styles.figures} pointerEvents="none">
            <Figure icon={<RouteIcon size={20} color="#000" />}>
              <Text style={styles.figureText}>{`${item.distance ?? ''} km`}</Text>
            </Figure>
            <Figure icon={<ClockIcon size={20} color="#000" />}>
              <Text style={styles.figureText}>{formatDuration(item.duration, '#000')}</Text>
            </Figure>
            <Figure icon={<ChartIcon size={20} color="#000" />}>
              <Text style={styles.figureText}>{`${item.average_speed ?? ''} km/u`}</Text>
            </Figure>
          </View>
        </View>
      </ShrinkPressable>
      {pictures.length > 0 ? (
        <View style={styles.strip}>
          <PictureStrip pictures={pictures} gap={8} radius={8} />
        </View>
      ) : null}
      <ActionRow testID="recording-actions">
        {mayDelete ? (
          <IconButton label="Verwijder wandeling" onPress={() => setDeleteOpen(true)}>
            <TrashIcon size={22} color={themeConfig.primary.accent} />
          </IconButton>
        ) : null}
        <CommentsButton count={item.comments_count} onPress={open} color={themeConfig.primary.accent} />
        <LikeButton liked={like.liked} count={like.count} onPress={() => void like.press()} testID="recording-like" />
      </ActionRow>
      {/* Built at the first press of the bin and then kept (it fades out): not one dialog per row. */}
      {deleteOpen !== null ? (
        <DeleteRecordingModal
          modalVisible={deleteOpen}
          setModalVisible={setDeleteOpen}
          recording={item}
          pop={false}
          callback={refetch}
        />
      ) : null}
    </View>
  );
}

/**
 * A reload hands the card a new record: it redraws with the walk's texts, comments and pictures as they
 * are now, while the liked mark and count stay the card's own (kept by `useCardLike` per walk id).
 */
export const RecordingListItem = memo(RecordingListItemCard);

/**
 * `mapBox` sets the map's size by ratio, so the space is reserved before the image arrives: 300
 * wide gives 240 high, with a logo 75 wide. Logo, stars and figures are positioned absolutely
 * against this box, and its hidden overflow cuts the image to the rounded corners. Each figure
 * takes a third of the row; a fourth one would need another width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: themeConfig.primary.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    padding: 12,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1 },
  name: { color: '#fff', fontWeight: '600', fontSize: 15 },
  created: { color: '#a3a3a3', fontSize: 12 },
  texts: { marginTop: 8, gap: 2 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  description: { color: '#a3a3a3', fontSize: 14 },
  mapBox: { marginTop: 10, width: '100%', aspectRatio: 5 / 4, borderRadius: 12, overflow: 'hidden' },
  map: { width: '100%', height: '100%' },
  logo: { position: 'absolute', top: 10, left: 10, width: '25%', aspectRatio: STROLLIUM_ASPECT },
  stars: { position: 'absolute', top: 10, right: 10 },
  figures: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row' },
  figure: { width: '33.333%', alignItems: 'center', gap: 2 },
  figureText: {
    color: '#000',
    fontSize: 15,
    fontWeight: 'bold',
    textShadowColor: '#fff',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
  strip: { marginTop: 2 },
});
