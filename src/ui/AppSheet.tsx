import React, { useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Sheet, type SheetHandle } from './Sheet';
import { themeConfig } from './themeConfig';

export type AppSheetHandle = SheetHandle;

type Props = {
  /** The one snap point, e.g. "95%". */
  snapPoint: string;
  /** Dutch name of the sheet while it is open. */
  accessibilityLabel: string;
  /** Pulling the sheet down closes it (default true). */
  panDownToClose?: boolean;
  /** After the sheet has closed, however it was closed. */
  onClosed?: () => void;
  handleStyle?: ViewStyle;
  testID?: string;
  children: ReactNode;
  ref?: Ref<AppSheetHandle>;
};

/**
 * A dark sheet of one snap point that opens for input: closed at first, inert while closed, it takes
 * the focus when it opens, closes on Escape and gives the focus back when it closes (the app's `Sheet`).
 */
export function AppSheet({
  snapPoint,
  accessibilityLabel,
  panDownToClose = true,
  onClosed,
  handleStyle,
  testID,
  children,
  ref,
}: Props) {
  const sheet = useRef<SheetHandle | null>(null);
  const setRefs = (h: SheetHandle | null) => {
    sheet.current = h;
    if (typeof ref === 'function') ref(h);
    else if (ref) (ref as { current: SheetHandle | null }).current = h;
  };
  return (
    <Sheet
      ref={setRefs}
      index={-1}
      snapPoints={[snapPoint]}
      enableDynamicSizing={false}
      enablePanDownToClose={panDownToClose}
      takesFocus
      label={accessibilityLabel}
      onIndexChange={(i) => {
        if (i < 0) onClosed?.();
      }}
      backgroundStyle={styles.background}
      handleStyle={[styles.handle, handleStyle]}
      handleIndicatorStyle={styles.handleIndicator}
    >
      <View testID={testID} style={styles.content}>
        {children}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeConfig.primary.bg },
  handle: { backgroundColor: themeConfig.primary.bg, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  handleIndicator: { backgroundColor: '#fff' },
  content: { flex: 1 },
});
