import { Platform, type ViewStyle } from 'react-native';

// react-native-web warns on the shadow* props, so the browser gets the same shadow as a box-shadow.
function shadow(offsetY: number, opacity: number, radius: number, elevation: number): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` };
  }
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** Cards, frames and inputs. */
export const dropShadow = shadow(2, 0.25, 4, 4);
/** The back button. */
export const softShadow = shadow(1, 0.22, 10, 4);
