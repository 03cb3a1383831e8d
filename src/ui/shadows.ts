import { Platform, type ViewStyle } from 'react-native';

// react-native-web warns on the shadow* props, so the browser gets the same shadow as a box-shadow.
function shadow(offsetY: number, opacity: number, radius: number, elevation: number, color = '#000000'): ViewStyle {
  if (Platform.OS === 'web') {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(${r}, ${g}, ${b}, ${opacity})` };
  }
  return {
    shadowColor: color,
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
/** A card's shadow in a colour ("#rrggbb"), e.g. the green of completed progress. */
export const colouredShadow = (color: string): ViewStyle => shadow(2, 0.6, 8, 6, color);
