/*
 * Holds the state, the sending and the fields of a review form that a full screen and a bottom
 * sheet share. The hook takes the subject and a host; a press on the send button runs its checks,
 * builds the body and calls the server, then reports the end through the host's callbacks. The
 * host alone decides whether to go back, close or clear the text. The fields component keeps no
 * state and draws what the hook returns, with a variant for each host.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn, type PostRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { BottomSheetTextInput } from '../ui/sheetScrollables';
import { StarRatingInput } from '../ui/StarRatingInput';
import { themeConfig } from '../ui/themeConfig';
import { toast } from '../ui/toastApi';
import { useSingleFlight } from '../ui/useSingleFlight';
import * as api from './api';
import { callServer } from './callServer';
import { errorToast } from './communityToasts';
import { SendIcon } from './icons';
import { ShrinkPressable } from './ShrinkPressable';

/** What a review form is for: a route, a collection, or one's own review to update. */
export type ReviewSubject = {
  track?: { _id: number; name?: string | null };
  trackCollection?: { _id: number; name?: string | null };
  /**
   * When set, it wins over the other two: the body then carries this review's id and leaves out
   * any track or collection id.
   */
  post?: PostRecord;
};

/** The review body, fields in the server's order; an update names the review and no subject. */
export function reviewBody(subject: ReviewSubject, text: string, stars: number): api.ReviewBody {
  // Absent fields are left out by spreading an empty object, not sent as null. The order of these
  // lines is the order in the JSON. Rounding keeps the rating whole: 4 stars give 80, 3.75 give
  // 75.
  return {
    text,
    type: 0,
    ...(!subject.post && subject.trackCollection ? { track_collection_id: subject.trackCollection._id } : {}),
    ...(!subject.post && subject.track ? { track_id: subject.track._id } : {}),
    rating: Math.round(stars * 20),
    ...(subject.post ? { post: subject.post.id } : {}),
  };
}

/** How the form's host answers the ends of a send. */
export type ReviewHost = {
  /** Not signed in: the screen goes back, the sheet closes. */
  onSignedOut(): void;
  /** Offline, no token, or the session expired: the sheet closes, the screen stays. */
  onStopped(): void;
  /** The server took the review. */
  onSent(clearText: () => void): void;
};

const NOTICE = 'Schrijf een bericht';

/** The state of a review form and its send (`addPost`). */
export function useReviewForm(subject: ReviewSubject, host: ReviewHost) {
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  // Read once, on the first render: a later change of subject does not replace what the user has
  // typed.
  const [text, setText] = useState<string>(() => subject.post?.text ?? '');
  // Server ratings run at 20 per star, so 80 opens as 4 stars. A rating that is not a number gives
  // NaN, which falls back to 0; a new review starts at 3.
  const [stars, setStars] = useState<number>(() => (subject.post ? Number(subject.post.rating) / 20 || 0 : 3));
  const [notices, setNotices] = useState<string[]>([]);
  // Covers the whole of addPost, checks included, so a second press during a send does not start
  // another request.
  const [busy, run] = useSingleFlight();

  const addPost = () =>
    run(async () => {
      // The order of the checks decides what the user is told: someone both signed out and offline
      // gets the sign-in message. Older toasts are cleared first so that this one stands alone.
      if (!isSignedIn(user)) {
        toast.hideAll();
        errorToast('Niet ingelogd', 'Alleen ingelogd gebruikers kunnen recensies achter laten.');
        host.onSignedOut();
        return;
      }
      if (isOffline) {
        noInternet();
        host.onStopped();
        return;
      }
      // A stored user without a token cannot send; the host is told to stop, with no message from
      // here.
      if (!token) {
        host.onStopped();
        return;
      }
      // Trimming serves only this test; the text is sent as typed, outer spaces included. The
      // notice is added at most once, however often send is pressed.
      if (text.trim() === '') {
        setNotices((list) => (list.includes(NOTICE) ? list : [...list, NOTICE]));
        return;
      }
      const result = await callServer(
        'Sending a review',
        token,
        (t) => api.createPost(t, reviewBody(subject, text, stars)),
        {
          allowEmpty: true,
        },
      );
      // An expired session also fails the accepted test below, so it informs the host and then
      // leaves without clearing anything.
      if (result.kind === 'signed-out') host.onStopped();
      // Not stored: the form keeps what was typed.
      if (result.kind !== 'accepted') return;
      toast.hideAll();
      // Clearing is offered, not done: a host that never calls the function finds the text still
      // there when the form is shown again.
      host.onSent(() => setText(''));
    });

  return { text, setText, stars, setStars, notices, busy, addPost };
}

export type ReviewForm = ReturnType<typeof useReviewForm>;

/** The form's fields: stars, message, notice, send button and note. */
export function ReviewFields({
  form,
  variant,
  updating,
}: {
  form: ReviewForm;
  variant: 'screen' | 'sheet';
  updating: boolean;
}) {
  // The sheet's input starts low and grows with its text, so its own scrolling is off; the
  // screen's has a fixed height and scrolls inside it. The sheet also drops the visible label,
  // leaving the placeholder and aria-label to name the field.
  const sheet = variant === 'sheet';
  // In the sheet the input tells the sheet about the keyboard, so the sheet moves up with it.
  const Input = sheet ? BottomSheetTextInput : TextInput;
  return (
    <View style={styles.fields}>
      <StarRatingInput
        rating={form.stars}
        onChange={form.setStars}
        starSize={54}
        label="Aantal sterren"
        testID="review-stars"
      />
      {sheet ? null : (
        <Text style={styles.label} nativeID="review-message-label">
          Bericht
        </Text>
      )}
      <Input
        value={form.text}
        onChangeText={form.setText}
        multiline
        numberOfLines={5}
        scrollEnabled={!sheet}
        placeholder={sheet ? 'Bericht...' : 'Typ hier je recensie...'}
        placeholderTextColor="#cbd5e1"
        aria-label="Bericht"
        style={[styles.input, sheet ? styles.growing : styles.fixed]}
        textAlignVertical="top"
        testID="review-text"
      />
      {form.notices.includes(NOTICE) ? (
        <View style={styles.notice} role="alert">
          <Text style={styles.noticeText}>{NOTICE}</Text>
        </View>
      ) : null}
      <ShrinkPressable
        role="button"
        aria-label={updating ? 'Update recensie' : 'Plaats recensie'}
        aria-busy={form.busy}
        onPress={() => void form.addPost()}
        style={[styles.send, sheet ? styles.pill : styles.rounded]}
        testID="review-send"
      >
        {form.busy ? (
          <ActivityIndicator color="#fff" size={25} />
        ) : (
          <>
            <Text style={styles.sendText}>{updating ? 'Update recensie' : 'Plaats recensie'}</Text>
            <SendIcon size={18} color="#fff" />
          </>
        )}
      </ShrinkPressable>
      <Text style={styles.note}>Let op: Jouw recensie is voor alle app-gebruikers zichtbaar inclusief jouw naam.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  input: {
    backgroundColor: '#fff',
    color: '#111',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  fixed: { height: 128 },
  growing: { minHeight: 48 },
  notice: { backgroundColor: themeConfig.primary.accent, borderRadius: 10, padding: 10 },
  noticeText: { color: '#fff', fontWeight: 'bold' },
  send: {
    backgroundColor: themeConfig.primary.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  rounded: { borderRadius: 12 },
  pill: { borderRadius: 999 },
  sendText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  note: { color: '#a3a3a3', fontSize: 13 },
});
