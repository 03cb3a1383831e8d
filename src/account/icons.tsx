// Drawings of the account screens: provider logos (in their own colours) and line icons on a 24 x 24 grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/**
 * Four paths, each with its own fixed brand colour, which is why there is a `size` but no `color`.
 * The view box stays 24 x 24, so the default size 20 draws everything at 20/24 of the path
 * coordinates.
 */
export function GoogleLogo({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="google-logo">
      <Path
        fill="#4285F4"
        d="M23.5 12.3c0-.8-.1-1.6-.2-2.3H12v4.4h6.5a5.6 5.6 0 01-2.4 3.6v3h3.9c2.2-2.1 3.5-5.1 3.5-8.7z"
      />
      <Path
        fill="#34A853"
        d="M12 24c3.2 0 6-1.1 8-2.9l-3.9-3c-1.1.7-2.5 1.2-4.1 1.2-3.1 0-5.8-2.1-6.7-5H1.3v3.1A12 12 0 0012 24z"
      />
      <Path fill="#FBBC05" d="M5.3 14.3a7.2 7.2 0 010-4.6V6.6h-4a12 12 0 000 10.8l4-3.1z" />
      <Path fill="#EA4335" d="M12 4.8c1.8 0 3.3.6 4.6 1.8l3.4-3.4A12 12 0 001.3 6.6l4 3.1c.9-2.8 3.6-4.9 6.7-4.9z" />
    </Svg>
  );
}

/**
 * `color` tints just the disc, which fills the whole box; the letter stays white. The letter is
 * drawn second because later shapes cover earlier ones.
 */
export function FacebookLogo({ size = 20, color = '#1877F2' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="facebook-logo">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path
        fill="#fff"
        d="M13.4 24v-8.4h2.8l.4-3.3h-3.2v-2.1c0-.9.3-1.6 1.6-1.6h1.7V5.7c-.3 0-1.3-.1-2.5-.1-2.5 0-4.2 1.5-4.2 4.3v2.4H7.2v3.3H10V24z"
      />
    </Svg>
  );
}

/**
 * One path holds both the fruit and the separate leaf, so a single `color` fills them together.
 */
export function AppleLogo({ size = 20, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="apple-logo">
      <Path
        fill={color}
        d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9a4.8 4.8 0 00-3.8-2c-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.3-.9a4.9 4.9 0 00-4.2 2.5c-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.6 1.2-.1 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.2 3-2.5a10.6 10.6 0 001.4-2.8 4.3 4.3 0 01-2.2-4.1zM13.9 5a4.4 4.4 0 001-3.2 4.5 4.5 0 00-2.9 1.5 4.2 4.2 0 00-1.1 3.1 3.7 3.7 0 003-1.4z"
      />
    </Svg>
  );
}

/**
 * An open door frame, an arrow head with its tip at (15, 12), and a shaft that ends on that tip.
 * Move one and the other must follow.
 */
export function SignInIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M15 3h4a2 2 0 012 2v14a2 2 0 01-2 2h-4M10 17l5-5-5-5M15 12H3" />
    </LineIcon>
  );
}

/** The placeholder of a missing profile picture. */
export function UserIcon(p: IconProps) {
  // The head ends at y = 12 and the shoulders peak at y = 14, which leaves a gap of 2 between
  // them.
  return (
    <LineIcon {...p}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </LineIcon>
  );
}

/**
 * A single closed outline: an arc of radius 8, broken at the lower left by a tail pointing to (4,
 * 20.5).
 */
export function ChatIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M21 12a8 8 0 01-11.6 7.1L4 20.5l1.4-4.6A8 8 0 1121 12z" />
    </LineIcon>
  );
}

/**
 * The bell closes at y = 17; the clapper is a separate arc starting at y = 21.
 */
export function BellIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M18 8a6 6 0 10-12 0c0 7-3 9-3 9h18s-3-2-3-9M13.7 21a2 2 0 01-3.4 0" />
    </LineIcon>
  );
}

/**
 * The can tapers from 14 wide under the lid to 12 at the bottom, with two ribs at x = 10 and 14.
 */
export function TrashIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M3 6h18M8 6V4a2 2 0 012-2h4a2 2 0 012 2v2M19 6l-1 14a2 2 0 01-2 2H8a2 2 0 01-2-2L5 6M10 11v6M14 11v6" />
    </LineIcon>
  );
}
