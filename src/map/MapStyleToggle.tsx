import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceActivates } from '../ui/a11y';
import { MoonSvg, SunSvg } from './mapControlIcons';

type Props = {
  /** true: the light style shows. */
  isEnabled: boolean;
  setIsEnabled: (light: boolean) => void;
  /** The host's map-loading flag; the host hides its layers until the new style has loaded. */
  setLoading?: (loading: boolean) => void;
};

/** The sun/moon switch between the light and the dark map style. */
export function MapStyleToggle({ isEnabled, setIsEnabled, setLoading }: Props) {
  const toggleSwitch = () => {
    setLoading?.(true);
    setIsEnabled(!isEnabled);
  };
  return (
    // The switch turns the dark style on: checked while the dark map shows.
    <Pressable
      testID="map-style-toggle"
      accessibilityRole="switch"
      aria-label="Kaartstijl donker"
      aria-checked={!isEnabled}
      onPress={toggleSwitch}
      {...spaceActivates(toggleSwitch)}
      style={[styles.track, { backgroundColor: isEnabled ? '#facc15' : '#000' }]}
    >
      <View testID="map-style-knob" style={[styles.knob, { transform: [{ translateX: isEnabled ? 0 : 20 }] }]}>
        {isEnabled ? <SunSvg testID="map-style-sun" size={12} /> : <MoonSvg testID="map-style-moon" size={12} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#fff',
    padding: 2,
    justifyContent: 'center',
  },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
