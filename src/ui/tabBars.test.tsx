/*
 * Runs the two tab bars through one shared set of scroll and press tests, then checks their
 * separate looks and icons. No real layout happens under Jest, so the tests fire layout events by
 * hand to supply the edges, then rerender with another index and read the spied scrollTo. Order
 * matters there: an edge has to be reported before its tab becomes active, because only the index
 * change scrolls. Expected offsets come from tabScrollOffset, which is first checked by itself
 * against fixed numbers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

import { StarIcon } from './icons/tabIcons';
import { ScrollableButtonTabBar } from './ScrollableButtonTabBar';
import { ScrollableTabBar } from './ScrollableTabBar';
import { tabScrollOffset } from './tabBarScroll';
import type { TabBarProps, TabRecord } from './tabBarTypes';

/**
 * The same window width that tabBarScroll reads at load, so the expected offsets agree with the
 * bars' own.
 */
const W = Dimensions.get('window').width;
const three: TabRecord[] = [
  { key: 'first', title: 'Routes' },
  { key: 'second', title: 'Route Collecties' },
  { key: 'third', title: 'Persoonlijke routes' },
];

describe('tabScrollOffset', () => {
  // Edge 300 in a 400 window with 3 tabs gives 300 - 200 + 100 = 200. Edge 100 with 4 tabs gives
  // 100 - 200 + 25 = -75, which is raised to 0.
  test.each([
    { x: 0, w: 400, n: 3, offset: 0 },
    { x: 300, w: 400, n: 3, offset: 200 },
    { x: 100, w: 400, n: 4, offset: 0 },
    { x: 1000, w: 360, n: 5, offset: 1020 },
  ])('edge $x, window $w, $n tabs -> $offset', ({ x, w, n, offset }) => {
    expect(tabScrollOffset(x, w, n)).toBe(offset);
  });
});

describe.each([
  ['ScrollableTabBar', ScrollableTabBar],
  ['ScrollableButtonTabBar', ScrollableButtonTabBar],
])('%s', (_name, Bar) => {
  // Spied on the prototype because the tests have no hold on the bar's own ScrollView ref.
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  const setIndex = jest.fn();
  beforeEach(() => {
    // Both mocks outlive a single test, so without clearing them the call counts would add up.
    scrollTo.mockClear();
    setIndex.mockClear();
  });

  // Sets the index in both places, as the look follows `index` and falls back to
  // navigationState.index.
  function props(index: number, routes: TabRecord[] = three, extra?: Partial<TabBarProps>): TabBarProps {
    return { navigationState: { index, routes }, index, setIndex, ...extra };
  }
  // Only x matters for scrolling; the other sizes just complete the event.
  function layout(key: string, x: number) {
    fireEvent(screen.getByTestId(`tab-${key}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width: 100, height: 40 } },
    });
  }

  test('shows the extra item first, then the titles in order; a press reports its position', () => {
    render(<Bar {...props(0)} extraItem={<Text>Route aanmaken</Text>} />);
    const texts = screen.getAllByText(/Route|routes/).map((t) => t.props.children);
    expect(texts).toEqual(['Route aanmaken', 'Routes', 'Route Collecties', 'Persoonlijke routes']);
    fireEvent.press(screen.getByText('Persoonlijke routes'));
    expect(setIndex).toHaveBeenCalledWith(2);
    // The count stays at 1: the extra item has no index, so pressing it must not reach setIndex.
    fireEvent.press(screen.getByText('Route aanmaken'));
    expect(setIndex).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Routes').props.numberOfLines).toBe(1);
  });

  test('a change of the active tab scrolls, animated, to max(0, x - W/2 + x/N)', () => {
    const { rerender } = render(<Bar {...props(0)} />);
    layout('first', 0);
    layout('second', 120);
    layout('third', W + 40);
    // Recording edges never scrolls by itself, as the scroll effect depends on the active index
    // alone.
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(<Bar {...props(2)} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: tabScrollOffset(W + 40, W, 3), animated: true });
    // A rerender with the same index leaves the effect idle, so the count stays at 1.
    rerender(<Bar {...props(2)} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  test('the edges count from the start of the row: the padding and the leading item lie before the tabs', () => {
    const { rerender } = render(<Bar {...props(0)} extraItem={<Text>Route aanmaken</Text>} />);
    // Gives the list's own offset of 158, to which each tab's edge is added: the second tab lies
    // at 158 + 90 = 248 in the row.
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', {
      nativeEvent: { layout: { x: 158, y: 0, width: 420, height: 40 } },
    });
    layout('first', 0);
    layout('second', 90);
    layout('third', 240);
    rerender(<Bar {...props(1)} extraItem={<Text>Route aanmaken</Text>} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: tabScrollOffset(158 + 90, W, 3), animated: true });
    rerender(<Bar {...props(2)} extraItem={<Text>Route aanmaken</Text>} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: tabScrollOffset(158 + 240, W, 3), animated: true });
  });

  // Guards the test for undefined in the hook: a check for a falsy edge would skip 0 and leave the
  // row scrolled to the end.
  test('making the first tab active scrolls back to the start (an edge of 0 counts)', () => {
    const { rerender } = render(<Bar {...props(2)} />);
    layout('first', 0);
    layout('third', W + 40);
    rerender(<Bar {...props(0)} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  test('an active tab that has not been laid out does not scroll, not even once it is', () => {
    const { rerender } = render(<Bar {...props(0)} />);
    layout('first', 0);
    rerender(<Bar {...props(1)} />);
    // The edge arrives after the effect has run and found none. It is stored in a ref, which
    // triggers no render and so no late scroll.
    layout('second', 300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('edges are forgotten when the number of tabs changes', () => {
    const four = [...three, { key: 'fourth', title: 'Vierde' }];
    const { rerender } = render(<Bar {...props(0)} />);
    layout('first', 0);
    layout('second', 300);
    // The count changes while the index stays, which empties the edges; the old 300 of the second
    // tab is gone when it becomes active next.
    rerender(<Bar {...props(0, four)} />);
    rerender(<Bar {...props(1, four)} />);
    expect(scrollTo).not.toHaveBeenCalled();

    layout('third', 500);
    rerender(<Bar {...props(2, four)} />);
    // Uses the new count as well: 500 - W/2 + 500/4.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: tabScrollOffset(500, W, 4), animated: true });
  });
});

describe('tab looks', () => {
  // Returns the whole flattened style, not just the colour, so the font weight can be matched too.
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  test('ScrollableTabBar: active title white and bold over a red underline, others grey', () => {
    render(<ScrollableTabBar navigationState={{ index: 1, routes: three }} index={1} setIndex={jest.fn()} />);
    expect(color('Route Collecties')).toMatchObject({ color: '#fff', fontWeight: 'bold' });
    expect(color('Routes')).toMatchObject({ color: '#a3a3a3', fontWeight: 'normal' });
    expect(screen.getAllByTestId('tab-underline')).toHaveLength(1);
    // Searching within the second tab proves that the single underline belongs to the active one.
    const underline = within(screen.getByTestId('tab-second')).getByTestId('tab-underline');
    expect(StyleSheet.flatten(underline.props.style)).toMatchObject({ height: 2, backgroundColor: '#ef4444' });
    expect(StyleSheet.flatten(screen.getByTestId('tab-first').props.style)).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#344046',
      minWidth: 60,
    });
  });

  test('ScrollableButtonTabBar: the active pill is accent-filled with a white border', () => {
    render(<ScrollableButtonTabBar navigationState={{ index: 0, routes: three }} index={0} setIndex={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('tab-first').props.style)).toMatchObject({
      borderColor: '#fff',
      backgroundColor: '#F65053',
      borderRadius: 12,
    });
    expect(StyleSheet.flatten(screen.getByTestId('tab-second').props.style)).toMatchObject({ borderColor: '#525252' });
    expect(color('Routes')).toMatchObject({ color: '#fff', fontWeight: 'bold' });
    expect(color('Route Collecties')).toMatchObject({ color: '#a3a3a3', fontWeight: 'normal' });
  });
});

describe('tab icons', () => {
  // Hands its props on unchanged, so the test can read what the bar gives to an icon component.
  function Drawn(props: SvgProps) {
    return <Svg {...props} />;
  }
  // 'constructor' is a name that plain objects inherit, so a bare lookup by key would find a
  // function there; it has to count as unknown, like 'no-such-icon'.
  const routes: TabRecord[] = [
    { key: 'plain', title: 'Zonder' },
    { key: 'named', title: 'Ster', icon: 'star' },
    { key: 'drawn', title: 'Eigen', icon: Drawn },
    { key: 'unknown', title: 'Onbekend', icon: 'no-such-icon' },
    { key: 'proto', title: 'Proto', icon: 'constructor' },
  ];

  test('the pill bar shows a 20 x 20 icon in the title colour before the title, only when the tab has one', () => {
    render(<ScrollableButtonTabBar navigationState={{ index: 1, routes }} index={1} setIndex={jest.fn()} />);
    expect(screen.queryByTestId('tab-icon-plain')).toBeNull();
    expect(screen.queryByTestId('tab-icon-unknown')).toBeNull();
    expect(screen.queryByTestId('tab-icon-proto')).toBeNull();
    expect(screen.getByText('Zonder')).toBeTruthy();

    // The named icon sits on the active tab (index 1) and is white; the drawn one sits on an idle
    // tab and is grey.
    expect(screen.UNSAFE_getByType(StarIcon).props).toMatchObject({
      width: 20,
      height: 20,
      color: '#fff',
      fill: 'none',
    });
    expect(screen.UNSAFE_getByType(Drawn).props).toMatchObject({
      width: 20,
      height: 20,
      color: '#a3a3a3',
      fill: 'none',
    });
    // The serialised tree keeps the order of children, so the earlier position means that the icon
    // stands before its title.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"tab-icon-named"')).toBeLessThan(tree.indexOf('"Ster"'));
  });

  // Takes the same routes, including the two whose icons the pill bar does draw.
  test('the underlined bar never shows icons', () => {
    render(<ScrollableTabBar navigationState={{ index: 1, routes }} index={1} setIndex={jest.fn()} />);
    expect(screen.queryByTestId(/tab-icon-/)).toBeNull();
  });
});
