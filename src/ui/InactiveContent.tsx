import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { inertProps } from './inert';

type Props = { active: boolean; children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** Content that stays mounted while it is not shown (an inactive tab page, a closed sheet), made inert. */
export function InactiveContent({ active, children, style, testID }: Props) {
  return (
    <View testID={testID} style={[styles.fill, style]} {...inertProps(!active)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
