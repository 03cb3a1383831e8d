/*
 * Shows one picture card as the head of its comment thread. It starts with the record it was
 * handed, by prop or by route, and asks the server once for a fresh one, which replaces it in
 * state. Without a record it renders nothing until that answer arrives.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { useStorage } from '../core/storage';
import type { PictureRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { themeConfig } from '../ui/themeConfig';
import * as api from './api';
import { CommentThread } from './CommentThread';
import { useStackNavigation } from './navigation';
import { pictureIdOf, PictureListItem } from './PictureListItem';

export type PictureDetailScreenProps = {
  route?: { params?: { pictureId?: number | string; picture?: PictureRecord; index?: number } };
  /** From the by-id wrapper, which shows this screen in its own place. */
  picture?: PictureRecord;
};

/** One community picture with its card actions and its comments. */
export function PictureDetailScreen({ route, picture: given }: PictureDetailScreenProps) {
  const navigation = useStackNavigation();
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const params = route?.params ?? {};
  // The prop wins over the route's record; both are read on the first render only, so later
  // changes to them do not reach this state.
  const [picture, setPicture] = useState<PictureRecord | undefined>(() => given ?? params.picture);
  // Fixed at the first render. The route's id goes first, then the id of the record at hand; with
  // neither there is nothing to request.
  const [requestedId] = useState(() => params.pictureId ?? (picture ? pictureIdOf(picture) : undefined));

  // The record is refreshed once when the screen opens online; the head card keeps the first one it got.
  useEffect(() => {
    if (isOffline || requestedId === undefined || requestedId === null) return;
    // Lowered on unmount, so a late reply no longer sets state.
    let alive = true;
    api.singlePicture(token, requestedId).then(
      (reply) => {
        const fresh = reply.body?.picture;
        // Compared as text because a route id may be a string: '31' matches a record with id 31. A
        // reply about another picture is dropped.
        if (alive && fresh && typeof fresh === 'object' && String(fresh.id) === String(requestedId)) setPicture(fresh);
      },
      (e: unknown) => log.log('Refreshing a picture failed', e),
    );
    return () => {
      alive = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!picture) return null;
  const head = (
    <PictureListItem
      item={picture}
      index={params.index ?? 0}
      commentable={false}
      onDeleted={() => {
        // When this is the bottom screen of the stack there is nothing to return to, so it stays.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );

  return (
    <View style={styles.screen} testID="picture-detail">
      <View style={styles.bar}>
        <BackButton />
      </View>
      <CommentThread subject={{ type: 'Picture', id: picture.id }} head={head} followUp="picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  bar: { padding: 10 },
});
