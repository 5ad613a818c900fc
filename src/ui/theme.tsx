import React, { createContext, useContext, useMemo } from 'react';
import { isIOS } from '@/util/platform';

export const color = {
  white: '#fff',
  background: '#f6f6f6',
  // the brand teal, deep enough for white text on it and for teal text on white (4.5:1 and more)
  primary: '#297B6F',
  primaryLight: '#80CDCA',
  primaryDisable: '#d4995c',
  linearGradientStart: '#2D8074',
  linearGradientEnd: '#2D8074',
  backgroundColor: '#f6f6f6',
  secondary: '#f3c952',
  secondaryLight: '#f8df8f',
  secondaryDisable: '#fbeec5',
  blackPrimary: '#111',
  blackLight: 'rgba(17, 17, 17, 0.8)',
  blackDisable: 'rgba(17, 17, 17, 0.4)',
  // red that reads 4.5:1 as text on white and on the page background, and under white text
  redColor: '#D32F2F',
  mainBgColor: '#F4E9DB',
  textPrimary: '#343434',
  textMidBlack: '#111111',
  textSecondary: '#666666',
  // grey that still reads 4.5:1 on the page background
  textLight: '#6E6E6E',
  textAid: '#b2b2b2',
  textPlaceholder: '#e5e5e5',
  seperatoreLineColor: '#E9E9E9',
  brown: '#CE9C65',
  darkGold: '#E1AA66',
  tagSelBgColor: '#F9EFE1',
  tagInvalidBagColor: '#F7F7F7',
  lineColor: '#CACACA',
  textYellowColor: '#E1AA66',
  chipPrimary: '#8cbd18',
  chipPrimaryDim: 'rgb(219, 229, 213)',
  dim: '#888',
  app: '#2282FB',
};

export type ThemeColor = typeof color;

/** Font family names; some exist only on iOS. */
export function makeFonts() {
  const ios = isIOS();
  return {
    NeutraText: 'Neutra Text',
    NeutraTextBookAlt: ios ? 'NeutraText-BookAlt' : 'NeutraTextBookAlt',
    NeutraTextDemiAlt: ios ? 'NeutraText-DemiAlt' : 'NeutraTextDemiAlt',
    FZLanTingHeiGBK: ios ? 'WenYue XinQingNianTi (Non-Commercial Use)' : '',
    PingFangSC: ios ? 'PingFang SC' : '',
  };
}

export const timing = { quick: 300 };

export const zIndex = {
  0: 0,
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
  7: 7,
  8: 8,
  9: 9,
  10: 10,
} as const;

export interface Theme {
  dark: boolean;
  color: ThemeColor;
  timing: typeof timing;
  zIndex: typeof zIndex;
  font: ReturnType<typeof makeFonts>;
}

export const defaultTheme: Theme = {
  dark: false,
  color,
  timing,
  zIndex,
  get font() {
    return makeFonts();
  },
};

export type ThemeOverrides = {
  [K in keyof Theme]?: Partial<Theme[K]> | Theme[K];
};

/** A theme given to the provider is laid over the default one entry by entry. */
export function mergeTheme(overrides?: ThemeOverrides): Theme {
  if (!overrides) {
    return defaultTheme;
  }
  return {
    dark: overrides.dark ?? defaultTheme.dark,
    color: {
      ...defaultTheme.color,
      ...(overrides.color as Partial<ThemeColor>),
    },
    timing: {
      ...defaultTheme.timing,
      ...(overrides.timing as Partial<typeof timing>),
    },
    zIndex: {
      ...defaultTheme.zIndex,
      ...(overrides.zIndex as Partial<typeof zIndex>),
    },
    font: {
      ...defaultTheme.font,
      ...(overrides.font as Partial<Theme['font']>),
    },
  };
}

const ThemeContext = createContext<Theme>(defaultTheme);

export function ThemeProvider({
  theme,
  children,
}: {
  theme?: ThemeOverrides;
  children: React.ReactNode;
}) {
  const value = useMemo(() => mergeTheme(theme), [theme]);
  return (
    <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
