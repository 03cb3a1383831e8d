/*
 * Flattens the children to a list and draws them in one row, with a dot before each item but the
 * first.
 */
import React, { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The actions of a card, right-aligned, separated by "•". Falsy children are left out. */
export function ActionRow({ children, testID }: { children: ReactNode; testID?: string }) {
  // `toArray` already drops null, undefined and booleans; the filter also removes 0 and empty
  // strings, which would otherwise get a dot.
  const items = Children.toArray(children).filter(Boolean);
  return (
    <View testID={testID} style={styles.row}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <Text style={styles.dot} aria-hidden>
              •
            </Text>
          ) : null}
          {item}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  dot: { color: '#a3a3a3', fontSize: 14 },
});
