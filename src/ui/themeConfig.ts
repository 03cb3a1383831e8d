// The app's palette. Screens take their colours from here through their styles.
export const themeConfig = {
  primary: {
    bg: '#171d20',
    card: '#1F2529',
    button: '#1b2124',
    border: '#14171b',
    accent: '#F65053',
    gold: '#EEBF0D',
    'dark-gold': '#9E6703',
  },
  warning: {
    100: '#FFFAEB',
    300: '#FEC84B',
  },
  bunker: {
    100: '#344046',
  },
  transforms: {
    /** Icons turned a quarter turn back. */
    rotate270: [{ rotate: '270deg' }],
    scale2: [{ scale: 2 }],
  },
} as const;

export type ThemeConfig = typeof themeConfig;
