import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/** The completed-stage mark: a white check on a green disc. */
export function CompletedStageIcon({ size = 24, testID }: Omit<IconProps, 'color'>) {
  return (
    <LineIcon size={size} color="#fff" testID={testID} strokeWidth={2.4}>
      <Circle cx={12} cy={12} r={10.5} fill="#22c55e" stroke="#22c55e" />
      <Path d="M7.3 12.4l3.1 3.1 6.3-6.6" />
    </LineIcon>
  );
}

/** The app's logo mark: a winding path through a round frame (variant cards). */
export function StrolliumLogoSvg({ size = 40, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.8}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M15.5 6.5c-1-1-2.3-1.4-3.6-1.2-1.8.3-2.9 1.6-2.7 3.1.2 1.6 1.6 2.2 3 2.8 1.6.6 3.2 1.4 3.2 3.4 0 1.8-1.5 3.1-3.5 3.1-1.3 0-2.4-.6-3-1.6" />
    </LineIcon>
  );
}
