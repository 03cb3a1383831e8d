/*
 * Checks what FramedTextInput adds around a plain text field: the optional unit box, the optional
 * action slot and the frame. It also checks how props are divided, with style going to the frame
 * and the remaining text-field props to the field itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FramedTextInput } from './FramedTextInput';

describe('FramedTextInput', () => {
  // An empty suffix is treated like a missing one, so no empty box with a dividing line appears.
  test.each([
    ['no suffix', undefined, false],
    ['an empty suffix', '', false],
    ['a suffix', 'meter', true],
  ])('with %s the unit box shows: %s', (_label, suffix, shown) => {
    render(<FramedTextInput suffix={suffix} />);
    expect(screen.queryByTestId('framed-input-suffix') !== null).toBe(shown);
    if (shown) expect(within(screen.getByTestId('framed-input-suffix')).getByText('meter')).toBeTruthy();
  });

  test('suffix and suffixAction both show, the unit box first', () => {
    render(<FramedTextInput suffix="minuten" suffixAction={<Text>wis</Text>} />);
    // Position in the serialized tree stands for order in the row, as siblings are written out
    // first to last.
    const tree = JSON.stringify(screen.toJSON());
    const suffixAt = tree.indexOf('"framed-input-suffix"');
    const actionAt = tree.indexOf('"framed-input-action"');
    // indexOf gives -1 for a missing box, and any found action would then pass the next
    // comparison, so presence is checked first.
    expect(suffixAt).toBeGreaterThan(-1);
    expect(actionAt).toBeGreaterThan(suffixAt);
    expect(StyleSheet.flatten(screen.getByTestId('framed-input-action').props.style)).toMatchObject({
      width: 40,
      height: 40,
    });
    expect(within(screen.getByTestId('framed-input-action')).getByText('wis')).toBeTruthy();
  });

  test('only the action shows when there is no suffix', () => {
    render(<FramedTextInput suffixAction={<Text>wis</Text>} />);
    expect(screen.queryByTestId('framed-input-suffix')).toBeNull();
    expect(screen.getByTestId('framed-input-action')).toBeTruthy();
  });

  test('text-field inputs pass on unchanged; style goes to the frame, children are ignored', () => {
    const onChangeText = jest.fn();
    render(
      <FramedTextInput
        testID="field"
        value="12"
        placeholder="Afstand"
        placeholderTextColor="#999"
        keyboardType="numeric"
        secureTextEntry
        onChangeText={onChangeText}
        style={{ marginTop: 7 }}
      >
        <Text>kind</Text>
      </FramedTextInput>,
    );
    // The test ID travels with the other field props, so it finds the text field and not the
    // frame.
    const field = screen.getByTestId('field');
    expect(field.props).toMatchObject({
      value: '12',
      placeholder: 'Afstand',
      placeholderTextColor: '#999',
      keyboardType: 'numeric',
      secureTextEntry: true,
    });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ color: '#000', fontSize: 16 });
    // The margin given as style must not reach the field, or it would shift the input inside its
    // frame.
    expect(StyleSheet.flatten(field.props.style).marginTop).toBeUndefined();
    fireEvent.changeText(field, '15');
    expect(onChangeText).toHaveBeenCalledWith('15');
    expect(screen.queryByText('kind')).toBeNull();
  });
});
