/*
 * Renders one review as a card: a pressable body with author, stars, subject chip and text, and
 * under it the buttons to report, edit, delete, comment and like. The subject is looked up in the
 * local database from the review's type and id, and the card is drawn before that lookup ends, so
 * whatever uses the subject copes with undefined. Report and delete share one path: a confirmation
 * alert, then a guarded run that checks the connection, then the server call. The like state lives
 * in a hook that is reset to the record when the screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track, TrackCollection } from '../data/db/schema';
import { alerts } from '../platform/alert';
import { log } from '../platform/log';
import type { PostCardProps } from '../core/slots';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn, type PostRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { themeConfig } from '../ui/themeConfig';
import { useSingleFlight } from '../ui/useSingleFlight';
import * as api from './api';
import { Avatar } from './Avatar';
import { callServer } from './callServer';
import { CommentsButton, IconButton, LikeButton } from './CardButtons';
import { classNameOf } from './cardText';
import { errorToast, successToast } from './communityToasts';
import { PenIcon, TrashIcon, WarningIcon } from './icons';
import { useStackNavigation } from './navigation';
import { ShrinkPressable } from './ShrinkPressable';
import { StarRow } from './StarRow';
import { useCardLike } from './useCardLike';

/** What a review is about, as found in the local database. */
export type PostSubject =
  | { kind: 'Track'; track: Track; collection?: TrackCollection }
  | { kind: 'TrackCollection'; collection: TrackCollection }
  | { kind: 'none'; type?: string };

/** The chip text of a subject; a route whose collection is missing still reads " Etappe <n>". */
export function subjectChipText(subject: PostSubject): string {
  if (subject.kind === 'TrackCollection') return subject.collection.name;
  if (subject.kind === 'Track') {
    // The loose comparison covers null and undefined alike; a track outside any collection falls
    // through to its own name.
    if (subject.track.track_collection_id != null) {
      // Stage 3 of a collection named "Pad" reads "Pad Etappe 3"; without a stage number it reads
      // "Pad Etappe " with nothing after the space.
      return `${subject.collection?.name ?? ''} Etappe ${subject.track.etappe_number ?? ''}`;
    }
    return subject.track.name ?? '';
  }
  return '';
}

/**
 * Looks the subject up once per review shown. The feeds' lists reuse a card for other reviews as
 * they scroll, so the lookup follows the review, and a subject found for an earlier one never shows.
 */
function usePostSubject(post: PostRecord): PostSubject | undefined {
  const db = useDatabase();
  const type = classNameOf(post.postable_type);
  // A numeric string such as "12" becomes 12, while undefined or other text becomes NaN, which
  // find turns into kind 'none'. React compares dependencies with Object.is, where NaN equals NaN,
  // so a bad id does not restart the effect on each render.
  const id = Number(post.postable_id);
  // Type and id are both needed: "Track:5" and "TrackCollection:5" are different subjects.
  const key = `${type}:${id}`;
  // The subject is stored with the key it was looked up for, so a render can tell whether it
  // belongs to the review now shown.
  const [found, setFound] = useState<{ key: string; subject: PostSubject }>();
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the review changes or the card
    // unmounts, so a slow lookup for an earlier review cannot overwrite the result of a later one.
    let alive = true;
    const find = async (): Promise<PostSubject> => {
      if (!Number.isInteger(id)) return { kind: 'none', type };
      if (type === 'Track') {
        const track = await db.objectForPrimaryKey('Track', id);
        if (!track) return { kind: 'none', type };
        // A second lookup, made only when the track names a collection. The result stays a Track
        // even if that collection is not found.
        const collection =
          track.track_collection_id != null
            ? await db.objectForPrimaryKey('TrackCollection', track.track_collection_id)
            : undefined;
        return { kind: 'Track', track, collection };
      }
      if (type === 'TrackCollection') {
        const collection = await db.objectForPrimaryKey('TrackCollection', id);
        return collection ? { kind: 'TrackCollection', collection } : { kind: 'none', type };
      }
      return { kind: 'none', type };
    };
    // A failed lookup is logged and stores nothing, so the subject stays undefined: the chip is
    // empty and a press on the card does nothing. It is tried again only when the effect runs
    // again.
    find().then(
      (subject) => alive && setFound({ key: `${type}:${id}`, subject }),
      (e: unknown) => log.log('Looking up a review subject failed', e),
    );
    return () => {
      alive = false;
    };
  }, [db, type, id]);
  // Right after the card is reused, found still holds the previous review's key. Comparing during
  // render hides that subject at once, without waiting for an effect to clear the state.
  return found?.key === key ? found.subject : undefined;
}

/** Type 0 is a review with stars; "0" counts too. */
function isReview(type: unknown): boolean {
  // Number also turns '', null, false and [] into 0. The typeof test and the test for '' keep
  // those from counting as type 0.
  return (typeof type === 'number' || typeof type === 'string') && type !== '' && Number(type) === 0;
}

/** The card of one review. */
export function PostCard({ item, callback, complete = false, commentable = true }: PostCardProps) {
  const navigation = useStackNavigation();
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const subject = usePostSubject(item);
  const like = useCardLike({ modelType: 'Post', item, guard: 'user', onAccepted: callback });
  const [, run] = useSingleFlight();
  // Decides whether the edit and delete buttons appear. The comparison is strict, so the two ids
  // must match in type as well as value.
  const own = isSignedIn(user) && user.id === item.user_id;

  // Mark and count follow the record again whenever the screen comes into view.
  const resetLike = like.reset;
  // useFocusEffect runs its callback again when the function changes while the screen is focused.
  // useCallback therefore keeps an ordinary render from resetting the like, while a new item in a
  // reused card does reset it.
  useFocusEffect(useCallback(() => resetLike(item), [resetLike, item]));

  // While the lookup is pending, or when it found nothing, neither branch applies and the press
  // has no effect; the card then carries no link role either.
  const openSubject = () => {
    if (subject?.kind === 'Track') navigation.navigate('TrackScreen', { track: subject.track });
    else if (subject?.kind === 'TrackCollection')
      navigation.navigate('TrackCollectionScreen', { track_collection: subject.collection });
  };

  // Report and delete ask first; after "OK" the action runs once at a time and needs a connection.
  const confirmed = (title: string, message: string, action: () => Promise<void>) =>
    alerts.show(title, message, [
      { text: 'Annuleer', style: 'cancel' },
      {
        text: 'OK',
        onPress: () =>
          void run(async () => {
            if (isOffline) noInternet();
            else await action();
          }),
      },
    ]);

  const report = () =>
    confirmed('Rapporteer recensie', 'Weet je zeker dat je deze recensie wilt rapporteren?', async () => {
      // Tested after the confirmation, so a signed-out user sees the question first and then this
      // toast. The delete action has no such test, as its button is drawn only for the signed-in
      // author.
      if (!token) {
        errorToast('Niet ingelogd', 'Je kan recensies alleen rapporteren wanneer je ingelogd bent.');
        return;
      }
      const result = await callServer('Reporting a review', token, (t) => api.reportPost(t, item.id), {
        allowEmpty: true,
      });
      // Any other outcome ends here, so the thank-you toast never follows a report that was not
      // accepted.
      if (result.kind !== 'accepted') return;
      successToast('Melding ontvangen', 'Recensie is gerapporteerd. Een beheerder kijkt er zo spoedig mogelijk naar.');
    });

  const remove = () =>
    confirmed('Verwijder recensies', 'Weet je zeker dat je deze recensie wilt verwijderen?', async () => {
      const result = await callServer('Deleting a review', token, (t) => api.deletePost(t, item.id), {
        allowEmpty: true,
      });
      // Without a reply it is unknown whether the review still exists, so the list stays as it is.
      // Otherwise Promise.resolve below accepts a callback that is missing, returns nothing or
      // returns a promise, and a rejected reload is only logged.
      if (result.kind === 'no-reply') return;
      // After any reply the host reloads its list, so it shows what the server kept.
      Promise.resolve(callback?.()).catch((e: unknown) => log.log('Reloading after a deletion failed', e));
    });

  // Null while the lookup runs. The chip box is drawn all the same with empty text, and its
  // minHeight keeps it from collapsing.
  const chip = complete && subject ? subjectChipText(subject) : null;

  // The action buttons sit outside the pressable body, so pressing one does not open the subject
  // as well. A review without a user still gets an empty author view, whose flex: 1 keeps the
  // stars at the right edge.
  return (
    <View style={styles.card} testID={`post-card-${item.id}`}>
      {/* Named by what the card shows, so the name holds every word a sighted user reads. */}
      <ShrinkPressable
        onPress={openSubject}
        role={subject && subject.kind !== 'none' ? 'link' : undefined}
        style={styles.body}
      >
        <View style={styles.header}>
          <Avatar uri={item.user?.profile_picture} />
          {item.user ? (
            <View style={styles.author}>
              <Text style={styles.name} numberOfLines={1}>
                {item.user.name ?? ''}
              </Text>
              <Text style={styles.created}>{item.created ?? ''}</Text>
            </View>
          ) : (
            <View style={styles.author} />
          )}
          {isReview(item.type) ? <StarRow rating={item.rating} size={18} testID="post-stars" /> : null}
        </View>
        {complete ? (
          <View style={styles.chip} testID="post-subject">
            <Text style={styles.chipText}>{chip ?? ''}</Text>
          </View>
        ) : null}
        {item.text ? <Text style={styles.text}>{item.text}</Text> : null}
      </ShrinkPressable>
      <View style={styles.bottom}>
        <View style={styles.left}>
          <IconButton label="Rapporteer recensie" onPress={report}>
            <WarningIcon size={22} color="#f59e0b" />
          </IconButton>
          {own ? (
            <>
              <IconButton
                label="Bewerk recensie"
                onPress={() => navigation.navigate('WriteReviewScreen', { post: item })}
              >
                <PenIcon size={22} color="#f59e0b" />
              </IconButton>
              <IconButton label="Verwijder recensie" onPress={remove}>
                <TrashIcon size={22} color="#f59e0b" />
              </IconButton>
            </>
          ) : null}
        </View>
        <View style={styles.right}>
          {commentable ? (
            <>
              <CommentsButton
                count={item.comments_count}
                onPress={() => navigation.navigate('ReviewViewScreen', { post: item })}
                color="#fff"
              />
              <Text style={styles.dot} aria-hidden>
                •
              </Text>
            </>
          ) : null}
          <LikeButton
            liked={like.liked}
            count={like.count}
            onPress={() => void like.press()}
            color="#ef4444"
            testID="post-like"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: themeConfig.primary.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    padding: 12,
    gap: 10,
  },
  body: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  created: { color: '#a3a3a3', fontSize: 12 },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#d4d4d4',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    minHeight: 24,
  },
  chipText: { color: '#fff', fontSize: 13 },
  text: { color: '#fff', fontSize: 15 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { color: '#a3a3a3' },
});
