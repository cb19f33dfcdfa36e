import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The carrier's blue: headers, the active tab, the light theme's primary. */
export const BRAND_BLUE = '#175985';
export const HEADER_TINT = '#FFFFFF';
/** Both themes share this error colour. */
export const ERROR_COLOR = '#f13a59';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: BRAND_BLUE, accent: BRAND_BLUE, error: ERROR_COLOR },
};

export const darkTheme: MD2Theme = {
  ...MD2DarkTheme,
  colors: { ...MD2DarkTheme.colors, primary: '#90CAF9', accent: BRAND_BLUE, error: ERROR_COLOR },
};

/** A colour "#rrggbb" at the given opacity, as "rgba(r, g, b, a)"; any other text as it is. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export type ColorScheme = 'light' | 'dark' | null | undefined;

/** The screens' theme for the device's colour scheme: dark only when it says dark. */
export function chooseTheme(scheme: ColorScheme): MD2Theme {
  return scheme === 'dark' ? darkTheme : theme;
}

/** How the navigation chrome is told the scheme. */
export function navigationScheme(scheme: ColorScheme): 'light' | 'dark' | 'no-preference' {
  return scheme === 'dark' || scheme === 'light' ? scheme : 'no-preference';
}

/**
 * The navigation chrome (headers, tab bar, the screens' own background) in the Paper theme's
 * fonts and colours, so headers and tab labels are set in the same type as the text below them
 * and every screen stands on the theme's background.
 */
function navigationThemeOf(base: NavigationTheme, paper: MD2Theme): NavigationTheme {
  const { regular, medium } = paper.fonts;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.surface,
      text: paper.colors.text,
    },
    fonts: {
      regular: { fontFamily: regular.fontFamily, fontWeight: regular.fontWeight ?? '400' },
      medium: { fontFamily: medium.fontFamily, fontWeight: medium.fontWeight ?? '500' },
      bold: { fontFamily: regular.fontFamily, fontWeight: '600' },
      heavy: { fontFamily: regular.fontFamily, fontWeight: '700' },
    },
  };
}

export const navigationTheme = navigationThemeOf(NavigationLightTheme, theme);
export const navigationDarkTheme = navigationThemeOf(NavigationDarkTheme, darkTheme);

export function chooseNavigationTheme(scheme: ColorScheme): NavigationTheme {
  return navigationScheme(scheme) === 'dark' ? navigationDarkTheme : navigationTheme;
}

/** Every stack header: the brand blue with white controls and title. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: BRAND_BLUE },
  headerTintColor: HEADER_TINT,
  headerTitleStyle: { color: HEADER_TINT },
} as const;
