import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useExpireSession } from '../shell/expireSession';
import { isAuthError } from '../shell/request';
import { useStorage } from '../shell/storage';
import { fetchMessages } from './api';
import { GuardCard } from './GuardCard';
import { logFailure } from './logFailure';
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
  const sheet = useRef<NewMessageSheetHandle>(null);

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
            setMessages([]);
            expireSession();
          } else {
            logFailure('Loading the messages failed', e);
          }
        },
      );
    }, [side, token, isOffline, setUnreadComments, expireSession]),
  );

  const header =
    side === 'user' ? (
      <View style={styles.header}>
        <NewMessageButton onPress={() => sheet.current?.expand()} />
        <Text role="heading" style={styles.heading}>
          Jouw ingezonden berichten:
        </Text>
      </View>
    ) : (
      <View style={styles.header}>
        <Text role="heading" style={styles.heading}>
          Ingezonden berichten:
        </Text>
      </View>
    );

  return (
    <View testID={`message-list-${side}`} style={styles.fill}>
      {shown ? (
        <FlatList
          data={messages}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <MessageListItem item={item} navigation={navigation} side={side} />}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
        />
      ) : (
        <GuardCard />
      )}
      {side === 'user' ? <NewMessageSheet ref={sheet} /> : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  heading: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  separator: { height: 2 },
});
