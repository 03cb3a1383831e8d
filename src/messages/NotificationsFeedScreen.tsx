/*
 * Shows the notifications page by page and keeps the stored unread counter in step with the
 * server's replies to the mark calls. A tap marks the row read and opens its target side by side,
 * while mark-all waits for the server and then fetches the list again. Rows come from the query
 * and never from local state, so a change on the server shows after a fetch. Offline, both mark
 * calls are skipped but rows can still be opened.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { feedRows } from '../core/feedQuery';
import { useStorage } from '../core/storage';
import { useIsOffline } from '../core/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { Skeleton } from '../ui/Skeleton';
import { markAllNotificationsRead, markNotificationRead } from './api';
import { CheckButton } from './CheckButton';
import { NotificationListItem } from './NotificationListItem';
import { isUnreadNotification, notificationDestination, notificationKey, readNotification } from './notificationRows';
import { useNotifications } from './queries/notifications';
import type { NotificationRecord } from './records';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useCallFailure } from './useCallFailure';

const MARK_ALL_FAILED = 'De meldingen zijn niet als gelezen gemarkeerd. Probeer het opnieuw.';
/**
 * The placeholders never change order or number, so their index can serve as the key.
 */
const PLACEHOLDER_SLOTS = Array.from({ length: 22 }, (_, i) => i);

/** The notification list "Meldingen", page by page, fetched again whenever it comes into view. */
export function NotificationsFeedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { data, isPending, refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = useNotifications();
  const [token] = useStorage('token', '');
  const [, setUnreadNotificationsCount] = useStorage('unreadNotificationsCount', 0);
  const { isOffline } = useIsOffline();
  const [markingAll, runMarkAll] = useSingleFlight();
  const failed = useCallFailure();
  // This is kept apart from the query's own state, so the pull indicator does not appear for a
  // fetch on focus or for a next page.
  const [refreshing, setRefreshing] = useState(false);

  // The first view is the query's own first fetch; every later one fetches again.
  const seen = useRef(false);
  // The callback has to be memoised: useFocusEffect runs again whenever it gets a new function
  // while the screen is in focus, and a new one for each render would fetch after each render.
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      void refetch();
    }, [refetch]),
  );

  // A failure here is only logged, with no message to the user, because the tap has already gone
  // on to its target. Everything is caught inside, so the caller can drop the promise.
  const markAsRead = async (notification: NotificationRecord) => {
    if (isOffline) return;
    try {
      const count = await markNotificationRead(token, notification.id);
      // Only a real count reaches the store, so the badges never show a broken number.
      if (count !== undefined) setUnreadNotificationsCount(count);
    } catch (e) {
      log.warn('Error marking read:', e);
    }
  };

  // Offline it does nothing; the busy flag keeps it from running twice at once.
  const markAllAsRead = () =>
    isOffline
      ? undefined
      : runMarkAll(async () => {
          try {
            const count = await markAllNotificationsRead(token);
            // A reply without the new count ({}, null) confirms nothing.
            if (count === undefined) throw new Error('The reply of notifications/mark-all-as-read holds no count');
            setUnreadNotificationsCount(count);
            // The fetch is awaited inside the run, so the button stays busy, and refuses presses,
            // until the rows have been fetched again.
            await refetch();
          } catch (e) {
            failed('Marking all notifications read failed', e, MARK_ALL_FAILED);
          }
        });

  const refresh = async () => {
    setRefreshing(true);
    // A failed fetch is expected as a result with isError and not as a throw; the indicator is
    // cleared below only because refetch resolves in both cases.
    const result = await refetch();
    if (result.isError) log.warn('Refreshing the notifications failed', result.error);
    setRefreshing(false);
  };

  const open = (item: NotificationRecord) => {
    const content = readNotification(item);
    // The mark is not awaited, so a slow or failing request does not hold up the navigation.
    if (isUnreadNotification(item)) void markAsRead(item);
    const destination = notificationDestination(content);
    // Content that is unreadable or names no known target gives no destination, and the tap then
    // only marks the row.
    if (destination) navigation.navigate(destination.name, destination.params);
  };

  const rows = feedRows(data?.pages);

  let body: React.ReactNode;
  // The placeholders are for the very first fetch only. Once data is there, a later fetch leaves
  // the rows in place; once the first fetch has failed, isPending is false and the empty text
  // takes over.
  if (data === undefined && isPending) {
    body = (
      <View style={styles.placeholders} aria-busy accessibilityLabel="Meldingen worden geladen">
        {PLACEHOLDER_SLOTS.map((i) => (
          <View key={i} testID="notification-placeholder" style={styles.slot} aria-hidden>
            <Skeleton width="100%" borderRadius={10} color="#343434" />
          </View>
        ))}
      </View>
    );
  } else if (rows.length > 0) {
    // The end of the list can be reported repeatedly, so a next page is requested only if there is
    // one and none is on its way.
    body = (
      <FlatList
        testID="notifications-list"
        data={rows}
        keyExtractor={notificationKey}
        renderItem={({ item }) => (
          <NotificationListItem item={item} content={readNotification(item)} onPress={() => open(item)} />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor="#fff" />}
      />
    );
  } else {
    // This also covers a first fetch that failed, not just a user without notifications.
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Je hebt nog geen notificaties ontvangen.</Text>
      </View>
    );
  }

  // The top bar stands outside the body, so going back and mark-all are available in all three
  // states.
  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
        <Text role="heading" style={styles.title}>
          Meldingen
        </Text>
        <CheckButton
          label="Markeer alle meldingen als gelezen"
          busy={markingAll}
          busyColor="#ef4444"
          onPress={() => void markAllAsRead()}
        />
      </View>
      {body}
    </LinearGradientBackground>
  );
}

/**
 * Defined at module level so that its identity stays the same; a component created inside the
 * render would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.3)',
  },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 'bold' },
  placeholders: { padding: 16 },
  slot: { height: 128, marginBottom: 4 },
  list: { padding: 16, paddingBottom: 32 },
  separator: { height: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: '#d1d5db', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
