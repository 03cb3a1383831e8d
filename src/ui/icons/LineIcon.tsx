import React from 'react';
import Svg from 'react-native-svg';

export type IconProps = { size?: number; color?: string; testID?: string };
type LineIconProps = IconProps & { strokeWidth?: number; children: React.ReactNode };

/** The frame of our line icons: a 24 x 24 grid, round 2-px strokes in one colour. */
export function LineIcon({ size = 24, color = '#fff', strokeWidth = 2, testID, children }: LineIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
    >
      {children}
    </Svg>
  );
}
