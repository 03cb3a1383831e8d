/*
 * Shows one recorded walk in full and hands it to the comment thread as its head. The walk comes
 * in as a prop or a route parameter and is copied into state on opening; the altitude profile is
 * worked out once from that first copy. An accepted like can replace both the walk and the stored
 * account record with those in the reply. The thread reports its scroll offset to a shared value
 * that moves the map picture, without React renders in between. The walk's owner also gets buttons
 * to edit and delete it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { signedInAccountId } from '../core/session';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn, type RecordingRecord, type UserRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { headingProps } from '../ui/a11y';
import { AltitudeChart } from '../ui/AltitudeChart';
import { BackButton } from '../ui/BackButton';
import { RemoteImage } from '../ui/RemoteImage';
import { STROLLIUM_ASPECT, StrolliumSvg } from '../ui/StrolliumSvg';
import { themeConfig } from '../ui/themeConfig';
import { altitudesOf, altitudeStats as computeAltitudeStats, type AltitudeStats } from './altitudeStats';
import * as api from './api';
import { callServer } from './callServer';
import { IconButton, LikeButton } from './CardButtons';
import { countOf, isLikedBy } from './cardText';
import { CommentThread } from './CommentThread';
import { DeleteRecordingModal } from './DeleteRecordingModal';
import { formatDuration } from './formatDuration';
import { ArrowDownRightIcon, ArrowUpRightIcon, ClockIcon, PenIcon, RouteIcon, SpeedIcon, TrashIcon } from './icons';
import { useStackNavigation } from './navigation';
import { PictureStrip } from './PictureStrip';
import { StarRow } from './StarRow';
import { useOpenedOnce } from './useOpenedOnce';

/**
 * All fields are optional because there are two ways in. If both bring a walk, passedRecording
 * wins; if neither does, the screen renders nothing.
 */
export type RecordingDetailScreenProps = {
  /** The walk, from the by-id wrapper. */
  passedRecording?: RecordingRecord;
  /** Its altitude figures, from the by-id wrapper. */
  altitudeStats?: AltitudeStats;
  /** Opened as a route of its own (after an edit): the whole walk in `recording`. */
  route?: { params?: { recording?: RecordingRecord } };
};

/**
 * Takes numbers and numeric strings: "8.64" gives "8.6" and 12 gives "12.0". Null counts as 0, and
 * undefined or other text becomes NaN, so all of these read "0.0" instead of "NaN".
 */
function oneDecimal(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(1) : '0.0';
}

/** A like reply's walk is taken only when it is this walk. */
function sameWalk(value: unknown, id: number): value is RecordingRecord {
  // typeof calls null and arrays 'object' too, hence the separate tests. Only the id is compared,
  // and strictly: "12" does not match 12. The guard says nothing about the walk's other fields.
  return value !== null && typeof value === 'object' && !Array.isArray(value) && (value as { id?: unknown }).id === id;
}

/**
 * One cell of the figure rows: the icon above its value. flex: 1 gives the cells of a row equal
 * widths.
 */
function Figure({ icon, children, testID }: { icon: React.ReactNode; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      {icon}
      {children}
    </View>
  );
}

/** One uploaded walk: map picture, figures, stars, pictures, altitude profile, like and comments. */
export function RecordingDetailScreen({ passedRecording, altitudeStats, route }: RecordingDetailScreenProps) {
  const navigation = useStackNavigation();
  const [token] = useStorage('token', '');
  const [user, setUser] = useStorage('user', {});
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  // Taken once when the screen opens; afterwards only a like's reply replaces the walk.
  const [walk, setWalk] = useState<RecordingRecord | undefined>(() => passedRecording ?? route?.params?.recording);
  // The initialiser runs on the first render only, so the chart is not recomputed while scrolling
  // or liking, and it keeps the opening walk's profile even if a like's reply brings other
  // coordinates.
  const [altitudes] = useState(() => altitudesOf(walk?.coordinates));
  // Used when no altitudeStats prop came in, as when the screen is opened as a route of its own.
  const [ownStats] = useState(() => computeAltitudeStats(walk?.coordinates));
  // While this is null the delete modal is not mounted at all; any other value is passed on as its
  // visibility.
  const [deleteOpen, setDeleteOpen] = useOpenedOnce();

  const scrollY = useSharedValue(0);
  // Reanimated runs this handler on the UI thread. Writing to the shared value does not render the
  // component, so the long body is not rebuilt on each scroll event.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // Pushes the picture down by half the scroll offset: at 100 it has moved 50, so it seems to
  // scroll away at half speed. A negative offset, as when pulling past the top, moves it up by
  // half as much.
  const parallax = useAnimatedStyle(() => ({ transform: [{ translateY: scrollY.get() / 2 }] }));

  // Has to stay below all hooks, since React needs the same hooks in the same order on every
  // render.
  if (!walk) return null;
  const me = isSignedIn(user) ? user : undefined;
  const own = me !== undefined && walk.user_id === me.id;
  const stats = altitudeStats ?? ownStats;
  const liked = isLikedBy(walk.likes, me?.id);
  // Anything but an array counts as no pictures, which drops the whole picture section, heading
  // included.
  const pictures = Array.isArray(walk.pictures) ? walk.pictures : [];

  // The mark and count are read from walk, so they change only once an accepted reply brings a new
  // walk. Nothing is shown in advance, and a failed like needs no turning back.
  const like = async () => {
    // Comes before the token test, so a signed-out user who is offline still gets the notice about
    // the connection.
    if (isOffline) {
      noInternet();
      return;
    }
    if (!token) return;
    const result = await callServer(
      'Liking a walk',
      token,
      (t) => api.like(t, { model_type: 'Recording', model_id: walk.id }),
      { quiet: true },
    );
    if (result.kind !== 'accepted') return;
    // The walk and the account in the reply are checked and applied separately; if one is missing
    // or does not match, the other can still be used.
    const model = result.reply.body?.model;
    if (sameWalk(model, walk.id)) setWalk(model);
    // The account record is replaced only by one of the same account.
    const replyUser = result.reply.body?.user;
    // Read now, not when the press came: the user may have signed out while the like was on its way.
    const current = signedInAccountId();
    // The test for undefined matters: with nobody signed in, a reply user without an id would
    // otherwise match, undefined against undefined, and be stored as the account. If account 1
    // pressed and account 2 is signed in by now, a reply with id 1 is dropped too.
    if (
      current !== undefined &&
      replyUser !== null &&
      typeof replyUser === 'object' &&
      (replyUser as { id?: unknown }).id === current
    ) {
      setUser(replyUser as UserRecord);
    }
  };

  // Optional parts differ in what hides them. A rating of 0 still draws the star row, as only null
  // and undefined hide it, while an empty description is left out. The altitude heading stays even
  // when there are no altitudes to chart.
  const body = (
    <View testID="recording-detail-body">
      {walk.static_image != null ? (
        <View style={styles.mapClip}>
          <Animated.View style={[styles.mapBox, parallax]}>
            <RemoteImage
              uri={walk.static_image}
              alt="Kaart van de wandeling"
              style={styles.map}
              skeletonBorderRadius={0}
              testID="recording-detail-map"
            />
            <View style={styles.logo} pointerEvents="none">
              <StrolliumSvg width="100%" height="100%" />
            </View>
          </Animated.View>
        </View>
      ) : null}
      <View style={styles.content}>
        <Text {...headingProps()} style={styles.title}>
          {walk.title ?? ''}
        </Text>
        <Text style={styles.meta}>{`Opgenomen door ${walk.user?.name ?? ''} • ${walk.created ?? ''}`}</Text>
        {walk.recordable_type != null ? (
          <Text style={styles.meta}>{`Opgenomen op ${walk.recordable?.name ?? ''}`}</Text>
        ) : null}
        <View style={styles.rule} />
        <View style={styles.figureRow}>
          <Figure icon={<RouteIcon size={22} color="#fff" />} testID="recording-distance">
            <Text style={styles.figureText}>
              {oneDecimal(walk.distance)}
              <Text style={styles.unit}>km</Text>
            </Text>
          </Figure>
          <Figure icon={<ClockIcon size={22} color="#fff" />}>{formatDuration(walk.duration, '#fff')}</Figure>
        </View>
        <View style={styles.figureRow}>
          <Figure icon={<SpeedIcon size={22} color="#fff" />}>
            <Text style={styles.figureText}>
              {String(walk.average_speed ?? '')}
              <Text style={styles.unit}>km/u</Text>
            </Text>
          </Figure>
          <View style={[styles.figure, styles.altitudes]}>
            <View style={styles.altitude} testID="recording-gain">
              <ArrowUpRightIcon size={22} color="#fff" />
              <Text style={styles.figureText}>
                {oneDecimal(stats.gain)}
                <Text style={styles.unit}>m</Text>
              </Text>
            </View>
            <View style={styles.verticalRule} />
            <View style={styles.altitude} testID="recording-loss">
              <ArrowDownRightIcon size={22} color="#fff" />
              <Text style={styles.figureText}>
                {oneDecimal(stats.loss)}
                <Text style={styles.unit}>m</Text>
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.rule} />
        {walk.rating != null ? (
          <>
            <View style={styles.stars}>
              <StarRow rating={walk.rating} size={26} testID="recording-stars" />
            </View>
            <View style={styles.rule} />
          </>
        ) : null}
        {walk.description ? <Text style={styles.description}>{walk.description}</Text> : null}
        {pictures.length > 0 ? (
          <>
            <Text {...headingProps()} style={styles.section}>
              Foto&apos;s
            </Text>
            <PictureStrip pictures={pictures} gap={2} radius={0} />
          </>
        ) : null}
        <Text {...headingProps()} style={styles.section}>
          Hoogtemeters
        </Text>
        {altitudes.length > 0 ? <AltitudeChart altitudes={altitudes} /> : null}
        <View style={styles.rule} />
        <View style={styles.likeRow}>
          <LikeButton
            liked={liked}
            count={countOf(walk.likes_count)}
            onPress={() => void like()}
            size={26}
            testID="recording-detail-like"
          />
        </View>
      </View>
    </View>
  );

  // The bar stands outside the thread, so the back, edit and delete buttons stay in place while
  // the walk scrolls. Edit and delete receive the walk from state, including what a like's reply
  // changed.
  return (
    <View style={styles.screen} testID="recording-detail">
      <View style={styles.bar}>
        <BackButton />
        {own ? (
          <View style={styles.ownerActions}>
            <IconButton
              label="Bewerk wandeling"
              onPress={() => navigation.navigate('EditRecordedWalkScreen', { recording: walk })}
            >
              <PenIcon size={24} color="#60a5fa" />
            </IconButton>
            <IconButton label="Verwijder wandeling" onPress={() => setDeleteOpen(true)}>
              <TrashIcon size={24} color={themeConfig.primary.accent} />
            </IconButton>
          </View>
        ) : null}
      </View>
      <CommentThread
        subject={{ type: 'Recording', id: walk.id }}
        head={body}
        followUp="recording"
        onScroll={onScroll}
      />
      {deleteOpen !== null ? (
        <DeleteRecordingModal modalVisible={deleteOpen} setModalVisible={setDeleteOpen} recording={walk} />
      ) : null}
    </View>
  );
}

/**
 * overflow: 'hidden' on mapClip cuts off the part of the picture that the parallax pushes below
 * the frame. The frame is 5:4, so a screen 400 wide gives a map 320 high. The logo takes a third
 * of the width and gets its height from its own aspect ratio.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  ownerActions: { flexDirection: 'row', gap: 18 },
  mapClip: { width: '100%', aspectRatio: 5 / 4, overflow: 'hidden' },
  mapBox: { width: '100%', height: '100%' },
  map: { width: '100%', height: '100%' },
  logo: { position: 'absolute', top: 10, left: 10, width: '33.333%', aspectRatio: STROLLIUM_ASPECT },
  content: { padding: 12, gap: 6, backgroundColor: themeConfig.primary.bg },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  meta: { color: '#a3a3a3', fontSize: 13 },
  rule: { height: 1, backgroundColor: '#3f3f46', marginVertical: 8 },
  figureRow: { flexDirection: 'row', paddingVertical: 6 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  altitudes: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  altitude: { alignItems: 'center', gap: 4 },
  verticalRule: { width: 1, alignSelf: 'stretch', backgroundColor: '#3f3f46' },
  figureText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  unit: { fontSize: 12 },
  stars: { alignItems: 'center', paddingVertical: 4 },
  description: { color: '#a3a3a3', fontSize: 15 },
  section: { color: '#fff', fontWeight: 'bold', fontSize: 17, marginTop: 10, marginBottom: 4 },
  likeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
