import BottomSheet, {
  BottomSheetHandle,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { InertView } from './a11y';

/** What a screen asks of its sheet. */
export type SheetHandle = {
  expand(): void;
  close(): void;
  snapToIndex(index: number): void;
};

type Props = Omit<
  BottomSheetProps,
  'onChange' | 'children' | 'accessible' | 'accessibilityLabel' | 'accessibilityRole'
> & {
  children: ReactNode;
  /** The content is shown, and reachable, from this snap index on; below it only the handle is. */
  contentFrom?: number;
  /** The sheet opens for input: it takes the focus, and gives it back to the control that opened it. */
  takesFocus?: boolean;
  /** The sheet's name while it is open for input ("Filters"). */
  label?: string;
  onIndexChange?: (index: number) => void;
};

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** While `active`: the focus goes into `content`; when it ends, back where it was before. */
function useTakesFocus(active: boolean, content: RefObject<View | null>) {
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS !== 'web') {
      const tag = findNodeHandle(content.current);
      if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      return undefined;
    }
    const opener = document.activeElement as HTMLElement | null;
    // After the sheet's content has left its inert state. The sheet is still sliding in: scrolling
    // its clipped container to the control would leave the sheet's top cut off once it stands.
    const timer = setTimeout(() => {
      const node = content.current as unknown as HTMLElement | null;
      const first = node?.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? node)?.focus({ preventScroll: true });
    }, 0);
    return () => {
      clearTimeout(timer);
      if (opener?.isConnected) opener.focus();
    };
  }, [active, content]);
}

/**
 * Browsers scroll even a clipped box to bring a focused or clicked control into view. The sheet's
 * host clips it, so such an offset would stay and leave the closed sheet peeking in by that much:
 * a clipped box around the sheet is put back at once.
 */
function useClippedHostStaysPut(content: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onScroll = (e: Event) => {
      const target = e.target;
      const node = content.current as unknown as Node | null;
      if (!(target instanceof HTMLElement) || !node || !target.contains(node)) return;
      if (getComputedStyle(target).overflowY !== 'hidden') return;
      // Only the vertical offset: the sheet moves up and down, and pagers around it may move sideways.
      target.scrollTop = 0;
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [content]);
}

// The library's background and handle call themselves "adjustable" sliders with no value; ours are
// plain views (the sheet is moved by its own controls, and by dragging).
function SheetBackground({ style }: ViewProps) {
  return <View style={style} aria-hidden pointerEvents="none" />;
}
const QuietHandle = memo(function QuietHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} />;
});

/**
 * The app's bottom sheet (over @gorhom/bottom-sheet): what it does not show is inert, and a sheet
 * that opens for input takes the focus and gives it back when it closes.
 */
export const Sheet = forwardRef<SheetHandle, Props>(function Sheet(
  { children, contentFrom = 0, takesFocus = false, label, onIndexChange, index: firstIndex = 0, snapPoints, ...rest },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  const content = useRef<View>(null);
  const [index, setIndexState] = useState(firstIndex);
  const setIndex = useCallback(
    (next: number) => {
      setIndexState(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );
  const top = (Array.isArray(snapPoints) ? snapPoints.length : 1) - 1;
  useImperativeHandle(
    ref,
    () => ({
      // The state follows at once: the library reports its index only after it has moved (never in Jest).
      expand: () => {
        setIndex(top);
        sheet.current?.expand();
      },
      close: () => {
        setIndex(-1);
        sheet.current?.close();
      },
      snapToIndex: (i: number) => {
        setIndex(i);
        sheet.current?.snapToIndex(i);
      },
    }),
    [setIndex, top],
  );
  useTakesFocus(takesFocus && index >= 0, content);
  useClippedHostStaysPut(content);

  return (
    <BottomSheet
      ref={sheet}
      index={firstIndex}
      snapPoints={snapPoints}
      onChange={setIndex}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundComponent={SheetBackground}
      handleComponent={QuietHandle}
      {...rest}
    >
      <InertView inert={index < contentFrom} style={styles.fill}>
        <View
          ref={content}
          style={styles.fill}
          role={takesFocus ? 'dialog' : undefined}
          aria-label={takesFocus ? label : undefined}
        >
          {children}
        </View>
      </InertView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
