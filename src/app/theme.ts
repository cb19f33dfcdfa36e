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

export type ColorScheme = 'light' | 'dark' | null | undefined;

/** The screens' theme for the device's colour scheme: dark only when it says dark. */
export function chooseTheme(scheme: ColorScheme): MD2Theme {
  return scheme === 'dark' ? darkTheme : theme;
}

/** How the navigation chrome is told the scheme. */
export function navigationScheme(scheme: ColorScheme): 'light' | 'dark' | 'no-preference' {
  return scheme === 'dark' || scheme === 'light' ? scheme : 'no-preference';
}

export function chooseNavigationTheme(scheme: ColorScheme): NavigationTheme {
  return navigationScheme(scheme) === 'dark' ? NavigationDarkTheme : NavigationLightTheme;
}

/** Every stack header: the brand blue with white controls and title. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: BRAND_BLUE },
  headerTintColor: HEADER_TINT,
  headerTitleStyle: { color: HEADER_TINT },
} as const;
