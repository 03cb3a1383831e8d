import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, type ScrollView } from 'react-native';

// Read once at load on purpose: the bars scroll by the window width the app started with.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** Where the row scrolls to bring the tab whose left edge is `x` into view. */
export function tabScrollOffset(x: number, windowWidth: number, tabCount: number): number {
  return Math.max(0, x - windowWidth / 2 + x / tabCount);
}

/**
 * Records each tab's left edge as it is laid out and scrolls the row, animated, to the active tab
 * whenever the active index changes. Edges are forgotten when the number of tabs changes. The tabs
 * sit in a list of their own after the row's padding and any leading item, so an edge within the row
 * is the list's offset (`onListLayout`) plus the tab's place in the list.
 */
export function useScrollToActiveTab(activeIndex: number, tabCount: number) {
  const scrollRef = useRef<ScrollView>(null);
  const edges = useRef<(number | undefined)[]>([]);
  const count = useRef(tabCount);
  const listOffset = useRef(0);

  // Declared before the scroll effect so that a new tab count is in place when both run.
  useEffect(() => {
    edges.current = [];
    count.current = tabCount;
  }, [tabCount]);

  // Only a change of the active tab scrolls; a later layout or a new tab count does not.
  useEffect(() => {
    const x = edges.current[activeIndex];
    if (x === undefined) return;
    const inRow = listOffset.current + x;
    scrollRef.current?.scrollTo({ x: tabScrollOffset(inRow, WINDOW_WIDTH, count.current), animated: true });
  }, [activeIndex]);

  const onTabLayout = useCallback((position: number, event: LayoutChangeEvent) => {
    edges.current[position] = event.nativeEvent.layout.x;
  }, []);

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    listOffset.current = event.nativeEvent.layout.x;
  }, []);

  return { scrollRef, onTabLayout, onListLayout };
}
