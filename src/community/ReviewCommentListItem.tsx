/*
 * Draws one comment of a thread and carries out the actions on it. Reporting and deleting follow
 * the same path: check the connection, check the token, send through `callServer`, and go on only
 * when the answer is accepted. Liking runs separately through `useCardLike`. An accepted like or
 * deletion calls the thread's `callback`; the row never removes itself, it relies on the thread to
 * do so.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { themeConfig } from '../ui/themeConfig';
import { useSingleFlight } from '../ui/useSingleFlight';
import * as api from './api';
import { Avatar } from './Avatar';
import { callServer } from './callServer';
import { IconButton, LikeButton } from './CardButtons';
import type { CommentRecord } from './commentTypes';
import { errorToast, successToast } from './communityToasts';
import { RoundLogo, TrashIcon, WarningIcon } from './icons';
import { useCardLike } from './useCardLike';

/**
 * The comparison at the `memo` below looks at the comment's id alone. A new `callback` under the
 * same id therefore does not reach the row either, so it should not depend on values captured in a
 * later render of the thread.
 */
type Props = {
  item: CommentRecord;
  /** The thread's reload: after an answered like and after a deletion. */
  callback?: () => unknown;
};

/** One comment: author, text, like; the author's bin and everyone's report sign. */
function CommentRow({ item, callback }: Props) {
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  // Report and remove both pass through this one `run`, not one each.
  const [, run] = useSingleFlight();
  // `Promise.resolve` makes the chain work when `callback` is absent or returns no promise; a
  // rejected reload ends in the log.
  const like = useCardLike({
    modelType: 'Comment',
    item,
    guard: 'user',
    // Not waited for: the heart is free again at once.
    onAccepted: () => void Promise.resolve(callback?.()).catch((e: unknown) => log.log('Reloading comments failed', e)),
  });
  // Strict comparison, made only for a signed-in user; it decides whether the bin is drawn.
  const own = isSignedIn(user) && user.id === item.user_id;

  const report = () =>
    run(async () => {
      // Tested before the token, so someone both offline and signed out hears about the
      // connection.
      if (isOffline) {
        noInternet();
        return;
      }
      if (!token) {
        errorToast('Niet ingelogd', 'Je kan opmerkingen alleen rapporteren wanneer je ingelogd bent.');
        return;
      }
      // Only the kind of result is used here, so an empty 2xx may count as accepted. Without
      // `allowEmpty` it would be refused and show the error toast.
      const result = await callServer('Reporting a comment', token, (t) => api.reportComment(t, item.id), {
        allowEmpty: true,
      });
      // `callServer` has already shown the error toast or signed the user out, so the other
      // outcomes need no message here.
      if (result.kind !== 'accepted') return;
      successToast('Melding ontvangen', 'Opmerking is gerapporteerd. Een beheerder kijkt er zo spoedig mogelijk naar.');
    });

  const remove = () =>
    run(async () => {
      if (isOffline) {
        noInternet();
        return;
      }
      // Ends silently, unlike reporting: the bin is drawn only for a signed-in author.
      if (!token) return;
      // `allowEmpty` is left off, so an empty 2xx counts as refused and the thread is not
      // reloaded.
      const result = await callServer('Deleting a comment', token, (t) => api.deleteComment(t, item.id));
      if (result.kind !== 'accepted') return;
      try {
        // Awaited, so `run` lasts until the reload has finished. A failed reload is just logged,
        // since the deletion itself was already accepted.
        await callback?.();
      } catch (e) {
        log.log('Reloading comments failed', e);
      }
    });

  // The round logo marks a comment whose author is an admin; it says nothing about the person
  // viewing it.
  return (
    <View style={styles.row} testID={`comment-${item.id}`}>
      <Avatar uri={item.user?.profile_picture} size={40} />
      <View style={styles.bubble}>
        <View style={styles.top}>
          <View style={styles.author}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {item.user?.name ?? ''}
              </Text>
              {item.user?.admin === 1 ? <RoundLogo size={16} testID="comment-admin-logo" /> : null}
            </View>
            <Text style={styles.created}>{item.created ?? ''}</Text>
          </View>
          {own ? (
            <IconButton label="Verwijder reactie" onPress={() => void remove()}>
              <TrashIcon size={20} color={themeConfig.primary.accent} />
            </IconButton>
          ) : null}
          <IconButton label="Rapporteer reactie" onPress={() => void report()}>
            <WarningIcon size={20} color={themeConfig.primary.accent} />
          </IconButton>
        </View>
        <Text style={styles.text}>{item.text ?? ''}</Text>
        <View style={styles.likeRow}>
          <LikeButton
            liked={like.liked}
            count={like.count}
            onPress={() => void like.press()}
            size={18}
            color="#ef4444"
            testID="comment-like"
          />
        </View>
      </View>
    </View>
  );
}

/** A row keeps the record, mark and count it was first given while its comment's id stays. */
export const ReviewCommentListItem = memo(CommentRow, (a, b) => a.item.id === b.item.id);

/**
 * `author` takes the free width and pushes the buttons to the right edge. `flexShrink` lets a long
 * name shorten instead of pushing the logo out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 4 },
  bubble: {
    flex: 1,
    backgroundColor: themeConfig.primary.card,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    gap: 6,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  author: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: '#fff', fontWeight: '600', fontSize: 14, flexShrink: 1 },
  created: { color: '#a3a3a3', fontSize: 11 },
  text: { color: '#fff', fontSize: 14 },
  likeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
