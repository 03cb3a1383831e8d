/*
 * Shows the news list from storage and keeps that storage up to date from the server. The first
 * load and mark-all both hand their reply to storeNewsItems, and the list is drawn again from the
 * stored value, so no reply is kept in component state. A failed call goes to the shared failure
 * handler and leaves the stored items as they were.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useStorage } from '../core/storage';
import { fetchNewsItems, markAllNewsItemsRead } from './api';
import { GuardedList, ListHeading } from './GuardedList';
import { CheckIcon } from './icons';
import { NewMessageButton } from './NewMessageButton';
import { NewMessageSheet, type NewMessageSheetHandle } from './NewMessageSheet';
import { NewsItemListItem } from './NewsItemListItem';
import { storedNewsItems } from './newsItems';
import { useCallFailure } from './useCallFailure';
import { useMessagesGuard } from './useMessagesGuard';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useStoreNewsItems } from './useStoreNewsItems';

/** The tab "Nieuws": the news items from the store, mark-all, and the sheet for a new message. */
export function NewsListView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { token, isOffline, shown } = useMessagesGuard();
  const [stored] = useStorage('newsItems', {});
  const storeNewsItems = useStoreNewsItems();
  const failed = useCallFailure();
  // The ref is empty until the sheet has mounted, which is why the button calls expand through an
  // optional chain.
  const sheet = useRef<NewMessageSheetHandle>(null);
  const [marking, runMark] = useSingleFlight();
  // A ref and not state: setting it must not cause a render, and it has to survive each new run of
  // the effect.
  const requested = useRef(false);

  // Once per opening of the messages screen, as soon as a token is there.
  useEffect(() => {
    // Leaving here does not set the flag, so the effect tries again when a token arrives or the
    // connection returns.
    if (requested.current || token === '' || isOffline) return;
    // The flag is set before the request goes out, so a change of token or connection during the
    // load cannot start a second one. A load that fails is therefore not repeated until the view
    // mounts again.
    requested.current = true;
    fetchNewsItems(token).then(storeNewsItems, (e: unknown) => failed('Loading the news failed', e));
  }, [token, isOffline, storeNewsItems, failed]);

  // Offline, the press does nothing and shows nothing.
  const markAll = () =>
    isOffline
      ? undefined
      : runMark(async () => {
          try {
            // The store is reached only when the call resolves; a throw skips it, so the unread
            // marks and the counter stay. Only this failure passes a message for the user, the
            // load above passes none.
            storeNewsItems(await markAllNewsItemsRead(token));
          } catch (e) {
            failed(
              'Marking the news read failed',
              e,
              'Het nieuws is niet als gelezen gemarkeerd. Probeer het opnieuw.',
            );
          }
        });

  // The stored list is passed on even when it is hidden, since GuardedList decides by shown. The
  // press handler can drop the promise of markAll because the failures of the call are caught
  // inside it.
  return (
    <GuardedList
      testID="news-list-view"
      shown={shown}
      data={storedNewsItems(stored)}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <NewsItemListItem item={item} navigation={navigation} />}
      gap={8}
      header={
        <>
          <NewMessageButton onPress={() => sheet.current?.expand()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Markeer alles als gelezen"
            aria-busy={marking}
            style={styles.markAll}
            onPress={() => void markAll()}
          >
            {marking ? (
              <ActivityIndicator testID="mark-all-busy" size="small" color="#22c55e" />
            ) : (
              <CheckIcon size={18} color="#22c55e" />
            )}
            <Text style={styles.markAllText}>Markeer alles als gelezen</Text>
          </Pressable>
          <ListHeading>Meest recente berichten:</ListHeading>
        </>
      }
    >
      <NewMessageSheet ref={sheet} />
    </GuardedList>
  );
}

const styles = StyleSheet.create({
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#22c55e',
  },
  markAllText: { color: '#22c55e', fontWeight: 'bold', fontSize: 14 },
});
