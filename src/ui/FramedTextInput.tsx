import React, { type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dropShadow } from './shadows';
import { themeConfig } from './themeConfig';

export type FramedTextInputProps = Omit<TextInputProps, 'style' | 'children'> & {
  /** Ignored: there is no class styling in this app (see CardFrame). */
  className?: string;
  /** Styles the outer frame, not the text field. */
  style?: StyleProp<ViewStyle>;
  /** A unit shown at the right end, e.g. "meter". */
  suffix?: string;
  /** An element (e.g. a clear button) centred in a 40 x 40 slot at the very right. */
  suffixAction?: ReactNode;
  children?: ReactNode;
  /** Extra style of the text field itself (e.g. the height of a multi-line field). */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function FramedTextInput({
  className: _className,
  style,
  suffix,
  suffixAction,
  children: _children,
  inputStyle,
  ref,
  ...inputProps
}: FramedTextInputProps) {
  const showSuffix = typeof suffix === 'string' && suffix.length > 0;
  return (
    <View style={[styles.outer, style, dropShadow]}>
      <View style={styles.row}>
        <TextInput ref={ref} {...inputProps} style={[styles.field, inputStyle]} />
        {showSuffix ? (
          <View testID="framed-input-suffix" style={styles.suffix}>
            <Text style={styles.suffixText}>{suffix}</Text>
          </View>
        ) : null}
        {suffixAction != null ? (
          <View testID="framed-input-action" style={styles.action}>
            {suffixAction}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  field: {
    flex: 1,
    color: '#000',
    fontSize: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  suffix: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderLeftWidth: 1,
    borderLeftColor: themeConfig.primary.border,
  },
  suffixText: {
    color: '#000',
    fontSize: 16,
  },
  action: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
