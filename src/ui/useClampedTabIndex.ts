import { useState } from 'react';

/** The selection is a position: when it falls off the end, the last tab is selected (never below 0). */
export function clampTabIndex(index: number, count: number): number {
  return index >= count ? Math.max(0, count - 1) : index;
}

/**
 * The selected tab of a tab view whose tabs can come and go: when the tabs shrink past the selection,
 * the last tab becomes the selection (adjusted while rendering, so no frame shows a missing tab).
 * Returns the index to show and its setter.
 */
export function useClampedTabIndex(initial: number, count: number): [number, (index: number) => void] {
  const [index, setIndex] = useState(initial);
  const [tabCount, setTabCount] = useState(count);
  if (tabCount !== count) {
    setTabCount(count);
    setIndex((i) => clampTabIndex(i, count));
  }
  return [clampTabIndex(index, count), setIndex];
}
