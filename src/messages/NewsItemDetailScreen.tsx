/*
 * Shows a news item taken straight from the route parameters, without fetching it, and reports it
 * as read in the background. The report waits until there is an item, a token and a connection,
 * and is sent at most once per mount. Its reply goes to the news store and a failure to the shared
 * failure handler, while the page itself stays as it is.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { storageUrl } from '../core/config';
import { useStorage } from '../core/storage';
import { useIsOffline } from '../core/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { Blocks } from '../ui/Blocks';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { RemoteImage } from '../ui/RemoteImage';
import { markNewsItemRead } from './api';
import { isObject, textOf, type NewsItemRecord } from './records';
import { useCallFailure } from './useCallFailure';
import { useStoreNewsItems } from './useStoreNewsItems';

type Params = { NewsItemDetailScreen: { newsItem?: NewsItemRecord } | undefined };

/** One news item as it was passed in; opening it marks it read. */
export function NewsItemDetailScreen() {
  const route = useRoute<RouteProp<Params, 'NewsItemDetailScreen'>>();
  const passed = route.params?.newsItem;
  // The parameter type is not enforced at run time. Anything but an object counts as no item: the
  // page still renders with its back button, but without an image and without a read report.
  const item = isObject(passed) ? passed : undefined;
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const storeNewsItems = useStoreNewsItems();
  const failed = useCallFailure();
  // A ref rather than state, because changing it needs no new render.
  const marked = useRef(false);

  useEffect(() => {
    // Returning here leaves the ref unset, so an item opened offline is still reported once the
    // connection returns and the effect runs again.
    if (marked.current || !item || token === '' || isOffline) return;
    // Set before the request starts, so an effect run during the request cannot send a second one.
    // A failed request is not repeated until the screen mounts again.
    marked.current = true;
    markNewsItemRead(token, item.id).then(storeNewsItems, (e: unknown) =>
      failed('Marking the news item read failed', e),
    );
  }, [item, token, isOffline, storeNewsItems, failed]);

  // An empty or non-string value becomes null, which leaves out the image element altogether.
  const image = typeof item?.image === 'string' && item.image !== '' ? item.image : null;

  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <Text role="heading" style={styles.title}>
          {textOf(item?.title)}
        </Text>
        <Text style={styles.text}>{textOf(item?.text)}</Text>
        {image ? (
          <RemoteImage
            testID="news-item-image"
            uri={storageUrl(image)}
            alt={textOf(item?.title) ? `Foto bij ${textOf(item?.title)}` : 'Foto bij het nieuws'}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.image}
          />
        ) : null}
        <View style={styles.blocks}>
          <Blocks content={Array.isArray(item?.content) ? item.content : null} />
        </View>
      </ScrollView>
    </LinearGradientBackground>
  );
}

/**
 * The image box is a square as wide as the page content. With the contain mode a 2:1 picture fills
 * the width and half the height instead of being cropped.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingVertical: 12 },
  page: { paddingHorizontal: 16, paddingBottom: 40 },
  title: { color: '#fff', fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  text: { color: '#fff', fontSize: 15, lineHeight: 22 },
  image: { width: '100%', aspectRatio: 1, marginTop: 40, borderRadius: 12 },
  blocks: { marginTop: 16 },
});
