import BottomSheet, {
  BottomSheetHandle,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from '@react-navigation/native';
import React, {
  forwardRef,
  useContext,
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
import { useSheetInScope } from './sheetCover';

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

/** What stays reachable behind an open sheet: the toast overlay (its live region must stay heard). */
const STAYS_REACHABLE = '[data-overlay]';

type OpenSheet = { content: RefObject<View | null>; close: () => void };

// The sheets open for input, in the order they opened: only the topmost one is in reach.
const openSheets: OpenSheet[] = [];
let madeInert: HTMLElement[] = [];

/**
 * Makes everything outside the topmost open sheet inert (the siblings of each of its ancestors) and
 * gives back what an earlier call made inert. What was inert already (a closed sheet, a hidden tab)
 * is left as it is.
 */
function coverBehindTopSheet() {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  const top = openSheets[openSheets.length - 1]?.content.current as unknown as HTMLElement | null | undefined;
  if (!top?.isConnected) return;
  for (let node: HTMLElement = top; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (sibling.matches(`script, style, ${STAYS_REACHABLE}`)) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

// Escape closes the topmost sheet only.
function onEscape(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = openSheets[openSheets.length - 1];
  if (!top) return;
  e.preventDefault();
  e.stopPropagation();
  top.close();
}

/**
 * Whether the screen the sheet lies in is the shown one (true outside a navigator). A sheet left open
 * under a screen that was opened over it is not modal there: it must not make that screen inert.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * While `active`: the sheet is modal. The focus goes into `content`, Escape closes it, the rest of the
 * screen is out of reach; when it ends, the focus goes back to the control that opened it.
 */
function useTakesFocus(active: boolean, content: RefObject<View | null>, close: () => void) {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS !== 'web') {
      const tag = findNodeHandle(content.current);
      if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      return undefined;
    }
    const opener = document.activeElement as HTMLElement | null;
    const sheetNode = content.current as unknown as HTMLElement | null;
    const entry: OpenSheet = { content, close: () => closeRef.current() };
    openSheets.push(entry);
    if (openSheets.length === 1) window.addEventListener('keydown', onEscape, true);
    // After the sheet's content has left its inert state. The sheet is still sliding in: scrolling
    // its clipped container to the control would leave the sheet's top cut off once it stands.
    const timer = setTimeout(() => {
      coverBehindTopSheet();
      const node = content.current as unknown as HTMLElement | null;
      const first = node?.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? node)?.focus({ preventScroll: true });
    }, 0);
    return () => {
      clearTimeout(timer);
      const at = openSheets.indexOf(entry);
      if (at >= 0) openSheets.splice(at, 1);
      if (openSheets.length === 0) window.removeEventListener('keydown', onEscape, true);
      coverBehindTopSheet();
      // Back to the opener, unless the focus has gone on elsewhere (a screen opened over this one).
      const now = document.activeElement;
      const lost = now === null || now === document.body || (sheetNode?.contains(now) ?? false);
      if (lost && opener?.isConnected) opener.focus();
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
  const close = useCallback(() => {
    setIndex(-1);
    sheet.current?.close();
  }, [setIndex]);
  const top = (Array.isArray(snapPoints) ? snapPoints.length : 1) - 1;
  useImperativeHandle(
    ref,
    () => ({
      // The state follows at once: the library reports its index only after it has moved (never in Jest).
      expand: () => {
        setIndex(top);
        sheet.current?.expand();
      },
      close,
      snapToIndex: (i: number) => {
        setIndex(i);
        sheet.current?.snapToIndex(i);
      },
    }),
    [setIndex, top, close],
  );
  const screenShown = useScreenShown();
  const modal = takesFocus && index >= 0 && screenShown;
  useTakesFocus(modal, content, close);
  // On Android: what the topmost sheet covers (a sheet under it too) is out of TalkBack's reach.
  const coveredProps = useSheetInScope(modal);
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
          // VoiceOver keeps to the open sheet, and its escape gesture closes it.
          aria-modal={takesFocus && index >= 0 ? true : undefined}
          onAccessibilityEscape={takesFocus ? close : undefined}
          {...coveredProps}
        >
          {children}
        </View>
      </InertView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
