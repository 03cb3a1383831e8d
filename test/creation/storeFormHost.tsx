// A host for the route store form: its own "Opslaan" calls the form's handle, as the wizards do.
import React, { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RouteStoreForm, type RouteStoreFormHandle, type RouteStoreFormProps } from '../../src/creation/RouteStoreForm';

export function storeFormHost(props: Omit<RouteStoreFormProps, 'ref'>) {
  return function Host() {
    const form = useRef<RouteStoreFormHandle>(null);
    return (
      <View style={{ flex: 1 }}>
        <RouteStoreForm ref={form} {...props} />
        <Pressable accessibilityRole="button" onPress={() => void form.current?.storeRoute()}>
          <Text>Opslaan</Text>
        </Pressable>
      </View>
    );
  };
}
