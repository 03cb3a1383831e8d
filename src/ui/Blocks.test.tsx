/*
 * Runs Blocks on good, empty and malformed server content, then RemoteImage on its own. The Blocks
 * tests read the drawn result back as a list of texts or as the child count of the outer box, so
 * both a lost block and a stray empty element show up. The RemoteImage tests fire the load event
 * by hand, since that event is what swaps the placeholder for the picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { openedURLs } from '../../test/fakes/linking';
import { Blocks, type AnyContentBlock } from './Blocks';
import { RemoteImage } from './RemoteImage';

/**
 * The pattern matches each Text with at least one character, in tree order, so the result shows
 * order as well as content.
 */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('Blocks', () => {
  test.each([
    ['no content', undefined],
    ['null', null],
    ['an empty list', []],
  ])('with %s shows an empty box', (_label, content) => {
    render(<Blocks content={content} />);
    expect(screen.getByTestId('blocks').children).toHaveLength(0);
  });

  test('shows the blocks in list order, each as its kind', async () => {
    const content: AnyContentBlock[] = [
      { type: 'heading', data: { content: 'Over de route' } },
      { type: 'paragraph', data: { content: 'Een mooie wandeling.' } },
      { type: 'link', data: { url: 'https://example.org', text: 'Meer informatie' } },
      { type: 'paragraph', data: { content: 'Tot slot.' } },
    ];
    render(<Blocks content={content} />);
    expect(texts()).toEqual(['Over de route', 'Een mooie wandeling.', 'Meer informatie', 'Tot slot.']);
    expect(StyleSheet.flatten(screen.getByText('Over de route').props.style)).toMatchObject({
      color: '#fff',
      fontWeight: 'bold',
      fontSize: 18,
    });
    expect(screen.getByText('Een mooie wandeling.').props).toMatchObject({
      selectable: true,
      selectionColor: '#F65053',
    });
    fireEvent.press(screen.getByText('Meer informatie'));
    // Opening a link is asynchronous; this lets the pending promises settle before the list of
    // opened addresses is read.
    await act(async () => {});
    expect(openedURLs).toEqual(['https://example.org']);
  });

  test('unknown or malformed blocks show nothing and the blocks around them stay in place', () => {
    // Each bad entry fails at a different point: a type without a case, data that is null, an
    // image without a url, no data at all, and an entry that is itself null. The cast is needed
    // because the type does not allow null entries.
    const content = [
      { type: 'paragraph', data: { content: 'Eerste' } },
      { type: 'video', data: { url: 'https://example.org/v.mp4' } },
      { type: 'heading', data: null },
      { type: 'image', data: { aspectRatio: 2 } },
      { type: 'paragraph' },
      null,
      { type: 'paragraph', data: { content: 'Tweede' } },
    ] as unknown as AnyContentBlock[];
    render(<Blocks content={content} />);
    expect(texts()).toEqual(['Eerste', 'Tweede']);
    // Two children, not seven: a skipped block leaves no empty view behind, which would otherwise
    // add an extra 8-point gap to the column.
    expect(screen.getByTestId('blocks').children).toHaveLength(2);
  });

  // 0 and -3 are numbers but not above zero, and 'wide' is no number, so all three fall back to 1.
  test.each([
    { ratio: 2, expected: 2 },
    { ratio: 0.5, expected: 0.5 },
    { ratio: 0, expected: 1 },
    { ratio: -3, expected: 1 },
    { ratio: 'wide', expected: 1 },
  ])('an image with aspectRatio $ratio is full width at ratio $expected', ({ ratio, expected }) => {
    render(<Blocks content={[{ type: 'image', data: { url: 'https://example.org/a.jpg', aspectRatio: ratio } }]} />);
    // The 0 in the test ID is the block's index in the list.
    expect(StyleSheet.flatten(screen.getByTestId('block-image-0').props.style)).toMatchObject({
      width: '100%',
      aspectRatio: expected,
      borderRadius: 8,
    });
    const image = screen.getByTestId('block-image-0-image');
    expect(image.props.source).toEqual({ uri: 'https://example.org/a.jpg' });
    expect(image.props.resizeMode).toBe('contain');
  });
});

describe('RemoteImage', () => {
  test('shows the full-size placeholder until the picture has arrived', () => {
    render(<RemoteImage testID="pic" uri="https://example.org/a.jpg" style={{ width: 100, height: 50 }} />);
    const placeholder = screen.getByTestId('pic-skeleton');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      backgroundColor: '#343434',
      borderRadius: 10,
    });
    fireEvent(screen.getByTestId('pic-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('pic-skeleton')).toBeNull();
  });

  test('a new address shows the placeholder again; the placeholder radius can be changed', () => {
    const { rerender } = render(<RemoteImage testID="pic" uri="https://example.org/a.jpg" skeletonBorderRadius={0} />);
    // The placeholder has to be gone first; otherwise finding it after the address change would
    // prove nothing.
    fireEvent(screen.getByTestId('pic-image'), 'load', {});
    rerender(<RemoteImage testID="pic" uri="https://example.org/b.jpg" skeletonBorderRadius={0} />);
    // A radius of 0 must survive as given and not be taken for a missing value and replaced by the
    // default 10.
    expect(StyleSheet.flatten(screen.getByTestId('pic-skeleton').props.style).borderRadius).toBe(0);
  });

  test('the caller still hears about the load', () => {
    const onLoad = jest.fn();
    render(<RemoteImage testID="pic" uri="https://example.org/a.jpg" onLoad={onLoad} />);
    fireEvent(screen.getByTestId('pic-image'), 'load', { nativeEvent: {} });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
