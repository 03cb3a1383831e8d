/*
 * Shows one message with its comments and sends answers, for its sender or for the administrators'
 * inbox. `MessageThreadRoute` checks the route's record and mounts `MessageThread`, which draws it
 * at once while a fresh copy is fetched and the thread is marked read. An answer's reply replaces
 * the shown message, and another mark-as-read follows. Two refs guard the order: `opened` lets the
 * opening calls run once, and `answered` stops a late first load from overwriting a newer reply.
 * Failed calls go through `useCallFailure`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from '../platform/keyboard';

import { SendIcon } from '../core/icons';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { addComment, fetchMessage, markMessageProcessed, markMessageRead } from './api';
import { CheckButton } from './CheckButton';
import {
  commentPlacement,
  extraText,
  reactionsText,
  senderName,
  threadComments,
  type ThreadSide,
} from './messageThreads';
import { isMessage, textOf, type MessageCommentRecord, type MessageRecord } from './records';
import { useCallFailure } from './useCallFailure';
import { useSingleFlight } from '../ui/useSingleFlight';

/**
 * Green fills the right-hand bubbles and the user's header, blue the left-hand bubbles and the
 * inbox header. In the inbox the sender's header thus matches the sender's answers.
 */
const GREEN = '#15803d';
const BLUE = '#1d4ed8';

type Props = { message: MessageRecord; side: ThreadSide };

/**
 * One message with its thread and a field for an answer, for the sender ("user") or the inbox ("admin").
 * The shown message lives in this screen only; it is replaced by what the server sends back.
 */
export function MessageThread({ message: passed, side }: Props) {
  const navigation = useNavigation();
  const inbox = side === 'admin';
  // Seeded from the prop on the first render alone; a later change of the prop does not reach what
  // is shown.
  const [message, setMessage] = useState(passed);
  const [text, setText] = useState('');
  // Two separate flights, so a running answer does not block marking as processed, and each button
  // shows its own indicator.
  const [sending, runSend] = useSingleFlight();
  const [processing, runProcess] = useSingleFlight();
  const list = useRef<FlatList<MessageCommentRecord>>(null);
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const [, setUnreadComments] = useStorage('hasUnreadComments', 0);
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const failed = useCallFailure();
  // Taken from the passed record, not from the state, so the calls keep the same target whatever a
  // reply puts into `message`.
  const id = passed.id;

  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  // Handles its own failures, so callers can await it or drop the promise without a catch.
  const markAsRead = useCallback(async () => {
    if (isOffline) {
      noInternet();
      return;
    }
    try {
      const count = await markMessageRead(side, token, id);
      // Compared with undefined, because 0 is a real count that must be stored. A reply without a
      // usable number leaves the counter as it was.
      if (count !== undefined) setUnreadComments(count);
    } catch (e) {
      failed('Marking the thread read failed', e);
    }
  }, [isOffline, noInternet, side, token, id, setUnreadComments, failed]);

  // Both calls start together when the screen opens.
  const opened = useRef(false);
  // A ref and not state: the callback of the first load must see the current value, not the one
  // from the render that started it.
  const answered = useRef(false);
  useEffect(() => {
    // The effect depends on values that change while the screen is open, such as the connection
    // and `markAsRead`. Without this check each such change would load the thread and mark it read
    // again.
    if (opened.current) return;
    opened.current = true;
    if (token !== '' && !isOffline) {
      fetchMessage(side, token, id)
        // An answer sent meanwhile brought a newer message than this first load.
        .then(
          (m) => {
            // Example: the load starts, an answer is stored and its reply shown, then the older
            // load arrives without that answer. Setting it would make the new bubble vanish.
            if (!answered.current) setMessage(m);
          },
          (e: unknown) => failed('Loading the thread failed', e),
        )
        .finally(scrollToEnd);
    }
    // Runs offline too: the load above is skipped silently then, and this call is the one that
    // shows the toast.
    void markAsRead();
  }, [token, isOffline, side, id, failed, markAsRead, scrollToEnd]);

  const send = async () => {
    // Tells the code after `runSend` whether a request was really made. It stays false for blank
    // text, while offline, and when a second press is ignored because an answer is still under
    // way.
    let sentOut = false;
    await runSend(async () => {
      // Fixes the text of this press, because the field stays editable during the request. If
      // "Dank" is sent and the field says "Dank je" when the reply comes, the comparison below
      // fails and the field is left alone.
      const sent = text;
      if (sent.trim() === '') {
        scrollToEnd();
        return;
      }
      if (isOffline) {
        noInternet();
        return;
      }
      // Set before the request, so that a failed one is followed by mark-as-read as well.
      sentOut = true;
      try {
        // An accepted reply may come without a message. The thread then stays as shown, but the
        // field is still emptied, since the answer was taken.
        const updated = await addComment(token, id, sent);
        if (updated) {
          answered.current = true;
          setMessage(updated);
        }
        // Only what was sent goes; anything typed meanwhile stays.
        setText((current) => (current === sent ? '' : current));
        scrollToEnd();
      } catch (e) {
        // The field is not touched on this path, so the user can press again without retyping.
        failed('Sending the answer failed', e, 'Je reactie is niet verzonden. Probeer het opnieuw.');
      }
    });
    // Whatever became of the answer, the thread is marked read after it.
    if (sentOut) await markAsRead();
  };

  // Left as processed only once the server took it; otherwise the screen stays.
  const markProcessed = () =>
    runProcess(async () => {
      if (isOffline) {
        noInternet();
        return;
      }
      try {
        await markMessageProcessed(token, id);
        // Reached only if the request did not throw, so an error leaves the administrator on this
        // screen with the toast.
        navigation.goBack();
      } catch (e) {
        failed(
          'Marking the message processed failed',
          e,
          'Het bericht is niet als verwerkt gemarkeerd. Probeer het opnieuw.',
        );
      }
    });

  // The stored user is an empty object when signed out, so `userId` may be undefined;
  // `commentPlacement` receives it as it is.
  const userId = (user as { id?: unknown }).id;
  const renderComment = ({ item }: { item: MessageCommentRecord }) => {
    // The side matters here: the same comment can sit left for its sender and right for the team,
    // or carry another label.
    const { align, label } = commentPlacement(item, side, { userId, message });
    const right = align === 'right';
    return (
      <View style={[styles.bubble, right ? styles.right : styles.left]}>
        <Text style={styles.label}>{label}</Text>
        <Text selectable={inbox} style={styles.bubbleText}>
          {textOf(item.text)}
        </Text>
        <Text style={styles.time}>{textOf(item.created)}</Text>
      </View>
    );
  };

  // The list scrolls to its end when its content grows and when its own height changes, which
  // covers a new answer as well as the opening keyboard. Comments without an id use their index as
  // key. The field is multiline on both sides, so the inbox needs `blurAndSubmit` to make the
  // return key send; on the user's side it adds a line.
  return (
    <LinearGradientBackground>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={Platform.OS === 'ios' ? 45 : 25}
      >
        <View style={styles.top}>
          <BackButton />
          {inbox ? (
            <CheckButton
              label="Markeer als verwerkt"
              busy={processing}
              busyColor="#fff"
              onPress={() => void markProcessed()}
            />
          ) : null}
        </View>
        <FlatList
          ref={list}
          data={threadComments(message)}
          keyExtractor={(item, index) => String(item.id ?? `index-${index}`)}
          renderItem={renderComment}
          ListHeaderComponent={<HeaderBubble message={message} inbox={inbox} />}
          contentContainerStyle={styles.thread}
          onContentSizeChange={scrollToEnd}
          onLayout={scrollToEnd}
        />
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Je reactie"
            style={styles.input}
            multiline
            placeholder="Typ je reactie..."
            placeholderTextColor="#6b7280"
            value={text}
            onChangeText={setText}
            {...(inbox ? { submitBehavior: 'blurAndSubmit' as const, onSubmitEditing: () => void send() } : {})}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verstuur reactie"
            aria-busy={sending}
            style={styles.send}
            onPress={() => void send()}
          >
            {sending ? <ActivityIndicator size="small" color="#fff" /> : <SendIcon size={20} color="#fff" />}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </LinearGradientBackground>
  );
}

/** The message itself at the head of its thread. */
function HeaderBubble({ message, inbox }: { message: MessageRecord; inbox: boolean }) {
  // The sender's name and `extra` are drawn for the inbox alone, where the text can also be
  // selected for copying.
  return (
    <View testID="thread-header" style={[styles.header, { backgroundColor: inbox ? BLUE : GREEN }]}>
      {inbox ? (
        <Text selectable style={styles.sender}>
          {senderName(message)}
        </Text>
      ) : null}
      <Text selectable={inbox} style={styles.bubbleText}>
        {textOf(message.message)}
      </Text>
      <View style={styles.rule} />
      <View style={styles.headerLine}>
        <Text style={styles.time}>{textOf(message.created)}</Text>
        <Text style={styles.time}>{reactionsText(message)}</Text>
      </View>
      {inbox ? (
        <>
          <View style={styles.rule} />
          <Text selectable style={styles.extra}>
            {extraText(message.extra)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The field grows from 44 to 100 px. `alignItems: 'flex-end'` keeps the 44 px send button at its
 * bottom edge meanwhile, and `maxWidth` leaves a margin that shows which side a bubble belongs to.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  thread: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  header: { borderRadius: 14, padding: 12, gap: 6 },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  sender: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  extra: { color: '#e5e7eb', fontSize: 12, fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' },
  bubble: { maxWidth: '85%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  right: { alignSelf: 'flex-end', backgroundColor: GREEN },
  left: { alignSelf: 'flex-start', backgroundColor: BLUE },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  bubbleText: { color: '#fff', fontSize: 15 },
  time: { color: '#d1d5db', fontSize: 11, textAlign: 'right' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 44,
    backgroundColor: '#fff',
    color: '#000',
    fontSize: 16,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#16a34a',
  },
});

/**
 * `message` is typed as unknown because the declared type of a route parameter proves nothing at
 * run time; `isMessage` has to narrow it.
 */
type ThreadParams = { Thread: { message?: unknown } | undefined };

/** The thread of the stack route's `message`; without a usable record only the way back shows. */
export function MessageThreadRoute({ side }: { side: ThreadSide }) {
  const route = useRoute<RouteProp<ThreadParams, 'Thread'>>();
  const message = route.params?.message;
  // The check sits in this outer component so that the hooks of `MessageThread`, and with them its
  // requests, never run without a record. Missing route parameters end up in the fallback below
  // too.
  if (isMessage(message)) return <MessageThread message={message} side={side} />;
  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
      </View>
    </LinearGradientBackground>
  );
}
