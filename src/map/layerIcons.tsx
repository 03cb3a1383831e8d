// Icons of the map layers sheet and the map buttons (drawn for this app on a 24 x 24 grid).
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

export function WarningIcon({ size = 20, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M12 3.2L22 20.5H2z" />
      <Path d="M12 9.5v5" />
      <Circle cx={12} cy={17.6} r={0.4} />
    </LineIcon>
  );
}

/** A sun whose rays stand apart from its disc; yellow unless told otherwise. */
export function SunIcon({ size = 16, color = '#eab308', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Circle cx={12} cy={12} r={4.2} fill={color} />
      <Path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" />
    </LineIcon>
  );
}

export function MoonIcon({ size = 16, color = '#000', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M19.5 15.2A8 8 0 0 1 8.8 4.5a8 8 0 1 0 10.7 10.7z" fill={color} />
    </LineIcon>
  );
}

/** A small sun above a crescent: the row icon of the light/dark switch. */
export function SunAboveMoonIcon({ size = 20, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.6}>
      <Circle cx={8} cy={6.5} r={2.4} />
      <Path d="M8 1.5v1M8 10.5v1M3 6.5h1M12 6.5h1M4.6 3.1l.7.7M10.7 9.2l.7.7M4.6 9.9l.7-.7M10.7 3.8l.7-.7" />
      <Path d="M20.5 18.6a5.3 5.3 0 0 1-7.1-7.1 5.3 5.3 0 1 0 7.1 7.1z" />
    </LineIcon>
  );
}

export function ChevronUpIcon({ size = 20, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={2.4}>
      <Path d="M6 15l6-6 6 6" />
    </LineIcon>
  );
}
