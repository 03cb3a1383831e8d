import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#171d20', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>Strollium</Text>
    </View>
  );
}
