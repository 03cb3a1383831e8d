import React, { createElement } from 'react';
import { View } from 'react-native';

import { useSlot } from '../core/slots';

// The first Home page belongs to the challenges, which the root places here; without them it stays empty.
export function ChallengesSlot() {
  // The placed component comes from the root's context and stays the same for the app's life.
  const challengesScreen = useSlot('ChallengesScreen');
  return (
    <View testID="home-page-init" style={{ flex: 1 }}>
      {challengesScreen ? createElement(challengesScreen) : null}
    </View>
  );
}
