import React from 'react';
import { Switch, Text, type StyleProp, type TextStyle } from 'react-native';

import { FramedTextInput, type FramedTextInputProps } from '../ui/FramedTextInput';
import { RadioButtonGroup, type RadioOption } from '../ui/RadioButtonGroup';

const PLACEHOLDER = '#ccc';

/** A one-line framed input; its label is the text the screen shows above it. */
export function LineInput({ label, ...props }: FramedTextInputProps & { label: string }) {
  return <FramedTextInput accessibilityLabel={label} placeholderTextColor={PLACEHOLDER} {...props} />;
}

/** A framed input six lines high that scrolls, its text starting at the top. */
export function SixLineInput({ label, ...props }: FramedTextInputProps & { label: string }) {
  return (
    <FramedTextInput
      accessibilityLabel={label}
      placeholderTextColor={PLACEHOLDER}
      multiline
      numberOfLines={6}
      scrollEnabled
      textAlignVertical="top"
      inputStyle={{ minHeight: 132 }}
      {...props}
    />
  );
}

type SwitchProps = { label: string; value: boolean; onValueChange: (value: boolean) => void; testID?: string };

/** The forms' switch: a light grey track when off, green when on, a white thumb. */
export function GreenSwitch({ label, value, onValueChange, testID }: SwitchProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: '#F2F4F7', true: '#17B26A' }}
      thumbColor="#fff"
      // react-native-web draws the thumb of a switched-on switch in this colour of its own.
      {...({ activeThumbColor: '#fff' } as object)}
    />
  );
}

type ChoiceProps = {
  /** Shown above the options; also the group's accessible name (without a trailing "*"). */
  title: string;
  titleStyle: StyleProp<TextStyle>;
  options: readonly RadioOption[];
  selectedId: string;
  onPress: (id: string) => void;
  /** The buttons' colour; the group's usual accent and grey without it. The labels are always white. */
  buttonColor?: string;
  testID?: string;
};

/** A titled group of options, one to choose, with white labels. */
export function ChoiceGroup({ title, titleStyle, options, selectedId, onPress, buttonColor, testID }: ChoiceProps) {
  return (
    <>
      <Text style={titleStyle} accessibilityRole="header">
        {title}
      </Text>
      <RadioButtonGroup
        testID={testID}
        label={title.replace(/\*$/, '')}
        options={options}
        selectedId={selectedId}
        onPress={onPress}
        labelColor="#FFFFFF"
        buttonColor={buttonColor}
      />
    </>
  );
}
