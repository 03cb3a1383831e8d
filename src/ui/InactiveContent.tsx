import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { active: boolean; children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Content that stays mounted while it is not shown (an inactive tab page, a closed sheet): out of the
 * accessibility tree, and in the browser also out of the Tab order (`inert`).
 */
export function InactiveContent({ active, children, style, testID }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', !active);
  }, [active]);
  return (
    <View
      ref={ref}
      testID={testID}
      style={[styles.fill, style]}
      aria-hidden={!active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
