import BottomSheet from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { themeConfig } from './themeConfig';

export type AppSheetHandle = { expand(): void; close(): void };

type Props = {
  /** The one snap point, e.g. "95%". */
  snapPoint: string;
  /** Dutch name of the sheet, for screen readers. */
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

type Phase = 'closed' | 'open' | 'closing';

/** Longest close animation; the content goes even when the sheet never reports the end (no layout). */
const CLOSE_FALLBACK_MS = 700;

/**
 * A bottom sheet that starts closed. Its content exists only while it is open (and while it slides
 * away, hidden from screen readers), so a closed sheet is out of the Tab order and the
 * accessibility tree. Opening moves the focus into the sheet; closing gives it back to the control
 * that had it, and Escape closes it in the browser. Hosts keep any state that must outlive closing.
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
  const sheet = useRef<BottomSheet>(null);
  const content = useRef<View>(null);
  const opener = useRef<{ focus?: () => void } | null>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  }, [onClosed]);

  const phaseRef = useRef<Phase>('closed');
  const moveTo = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const finishClose = useCallback(() => {
    if (phaseRef.current === 'closed') return;
    moveTo('closed');
    const back = opener.current;
    opener.current = null;
    // After the render without the sheet's content.
    setTimeout(() => {
      back?.focus?.();
      onClosedRef.current?.();
    }, 0);
  }, [moveTo]);

  const close = useCallback(() => {
    if (phaseRef.current === 'open') moveTo('closing');
    sheet.current?.close();
  }, [moveTo]);

  useImperativeHandle(ref, () => ({
    expand() {
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        opener.current = (document.activeElement as { focus?: () => void } | null) ?? null;
      }
      moveTo('open');
      sheet.current?.expand();
    },
    close,
  }));

  useEffect(() => {
    if (phase === 'open') {
      const id = setTimeout(() => {
        const node = content.current as unknown as { focus?: (o?: { preventScroll: boolean }) => void } | null;
        // The sheet is still sliding in: a plain focus would scroll its clipped container to the
        // content and leave the sheet shifted up for good, also once closed.
        if (Platform.OS === 'web') node?.focus?.({ preventScroll: true });
        else {
          const handle = findNodeHandle(content.current);
          if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
        }
      }, 50);
      return () => clearTimeout(id);
    }
    if (phase === 'closing') {
      const id = setTimeout(finishClose, CLOSE_FALLBACK_MS);
      return () => clearTimeout(id);
    }
    return undefined;
  }, [phase, finishClose]);

  useEffect(() => {
    if (phase !== 'open' || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [phase, close]);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={[snapPoint]}
      enableDynamicSizing={false}
      enablePanDownToClose={panDownToClose}
      onChange={(index) => (index >= 0 ? moveTo('open') : finishClose())}
      backgroundStyle={styles.background}
      handleStyle={[styles.handle, handleStyle]}
      handleIndicatorStyle={styles.handleIndicator}
    >
      <View
        ref={content}
        testID={testID}
        role="dialog"
        aria-label={accessibilityLabel}
        aria-hidden={phase === 'closing'}
        tabIndex={-1}
        pointerEvents={phase === 'open' ? 'auto' : 'none'}
        style={styles.content}
      >
        {phase === 'closed' ? null : children}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeConfig.primary.bg },
  handle: { backgroundColor: themeConfig.primary.bg, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  handleIndicator: { backgroundColor: '#fff' },
  content: { flex: 1 },
});
