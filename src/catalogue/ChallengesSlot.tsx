import React from 'react';
import { View } from 'react-native';

// The first Home page belongs to the challenges; until that screen exists the page stays empty.
export function ChallengesSlot() {
  return <View testID="home-page-init" style={{ flex: 1 }} />;
}
