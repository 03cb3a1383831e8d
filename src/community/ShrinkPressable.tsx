import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A pressable that shrinks to 95 % while it is held down. */
export function ShrinkPressable({ style, ...props }: Props) {
  return <Pressable {...props} style={({ pressed }) => [style, pressed && { transform: [{ scale: 0.95 }] }]} />;
}
