import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { Skeleton } from './Skeleton';

export type RemoteImageProps = Omit<ImageProps, 'source' | 'style'> & {
  uri: string;
  /** Size and shape of the picture's box (the placeholder fills the same box). */
  style?: StyleProp<ViewStyle>;
  skeletonColor?: string;
  skeletonBorderRadius?: number;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt?: string;
};

/** A picture from the network with the pulsing placeholder over it until it has arrived. */
export function RemoteImage({
  uri,
  style,
  skeletonColor = '#343434',
  skeletonBorderRadius = 10,
  onLoad,
  resizeMode = 'cover',
  testID,
  alt,
  ...imageProps
}: RemoteImageProps) {
  // Remember which address has loaded, so a new `uri` shows the placeholder again.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = loadedUri === uri;

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      {...(alt ? { role: 'img' as const, 'aria-label': alt, accessible: true } : {})}
    >
      <Image
        {...imageProps}
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri }}
        resizeMode={resizeMode}
        style={styles.fill}
        onLoad={(event) => {
          setLoadedUri(uri);
          onLoad?.(event);
        }}
      />
      {loaded ? null : (
        <View style={styles.placeholder} pointerEvents="none">
          <Skeleton
            testID={testID ? `${testID}-skeleton` : 'remote-image-skeleton'}
            width="100%"
            height="100%"
            color={skeletonColor}
            borderRadius={skeletonBorderRadius}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { ...StyleSheet.absoluteFill },
});
