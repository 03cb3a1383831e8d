/*
 * Fetches one side's messages on focus and hands them to `GuardedList`, which decides between the
 * rows and the guard card. `useMessagesGuard` supplies the token and connection state that decide
 * whether a fetch starts at all. The reply goes into local state and, for the user's side, its
 * unread sum into shared storage. An authentication error ends the session; other errors leave the
 * last rows in place.
 */
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';

import { log } from '../platform/log';
import { isAuthError } from '../core/gateway';
import { useExpireSession } from '../core/session';
import { useStorage } from '../core/storage';
import { fetchMessages } from './api';
import { GuardedList, ListHeading } from './GuardedList';
import { MessageListItem } from './MessageListItem';
import { sumUnreadComments, type ThreadSide } from './messageThreads';
import { NewMessageButton } from './NewMessageButton';
import { NewMessageSheet, type NewMessageSheetHandle } from './NewMessageSheet';
import type { MessageRecord } from './records';
import { useMessagesGuard } from './useMessagesGuard';

/**
 * The user's own messages or the administrators' inbox: loaded whenever the messages screen comes
 * into view (back from a thread too). Only the user's side keeps `hasUnreadComments` and has the sheet.
 */
export function MessageList({ side }: { side: ThreadSide }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { token, isOffline, shown } = useMessagesGuard();
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [, setUnreadComments] = useStorage('hasUnreadComments', 0);
  const expireSession = useExpireSession();
  // Stays null in the inbox, where neither the sheet nor the button that expands it is rendered.
  const sheet = useRef<NewMessageSheetHandle>(null);

  // The memoised callback matters: `useFocusEffect` runs again when the function changes, so an
  // inline one would fetch after each render, and storing the reply renders again. A new token or
  // a changed connection reloads while the screen has the focus.
  useFocusEffect(
    useCallback(() => {
      if (token === '' || isOffline) return;
      fetchMessages(side, token).then(
        (list) => {
          setMessages(list);
          if (side === 'user') setUnreadComments(sumUnreadComments(list));
        },
        (e: unknown) => {
          if (isAuthError(e)) {
            // The component can stay mounted behind the guard card, so the rows are dropped here;
            // otherwise the next sign-in would start with those of the ended session.
            setMessages([]);
            expireSession();
          } else {
            log.warn('Loading the messages failed', e);
          }
        },
      );
    }, [side, token, isOffline, setUnreadComments, expireSession]),
  );

  return (
    <GuardedList
      testID={`message-list-${side}`}
      shown={shown}
      data={messages}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <MessageListItem item={item} navigation={navigation} side={side} />}
      gap={2}
      header={
        side === 'user' ? (
          <>
            <NewMessageButton onPress={() => sheet.current?.expand()} />
            <ListHeading>Jouw ingezonden berichten:</ListHeading>
          </>
        ) : (
          <ListHeading>Ingezonden berichten:</ListHeading>
        )
      }
    >
      {side === 'user' ? <NewMessageSheet ref={sheet} /> : null}
    </GuardedList>
  );
}
