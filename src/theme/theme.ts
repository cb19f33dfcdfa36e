import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The carrier's blue: headers, the active tab, the light theme's primary. */
export const BRAND_BLUE = '#175985';
export const HEADER_TINT = '#FFFFFF';
/**
 * The colours the app's design fixes, each in the shade of its hue that its theme's ground lets a
 * reader read: 4.5:1 for text, 3:1 for large text (WCAG 2.2 AA). The light ground is #F6F6F6 and
 * white, the dark one #121212 to #272727; a selected order row is tinted in the primary colour; the
 * snackbar is black in the light theme, white in the dark. Where a design colour reads, it is kept.
 */
export type ReadableColors = {
  /** Text fields' error line and label, "Deactivate Account". */
  error: string;
  /** An order's status name ("#00BA49"). */
  status: string;
  /** A late order's status name ("#C5382C"). */
  late: string;
  /** The quote's rate, 30 bold ("#3cb448"). */
  rate: string;
  /** The active tab's label and icon (the brand blue). */
  tabActive: string;
  /** The other tabs' labels and icons; the navigation's own grey where it reads. */
  tabInactive: string | undefined;
  /** A snackbar action in the toolkit's colour ("Retry"). */
  snackbarAction: string;
  /** The tracking link snackbar's "Email" ("#0366d6"). */
  emailAction: string;
  /** "Quote # …" under the rate ("#757575"). */
  quoteNumber: string;
};

/**
 * The toolkit's light placeholder, black at 54 %, is 4.4:1 on a field's grey ground: text fields'
 * resting labels and placeholders take black at 58 %.
 */
const LIGHT_PLACEHOLDER = 'rgba(0, 0, 0, 0.58)';

export const lightColors: ReadableColors = {
  error: '#DF1033',
  status: '#006F2C',
  late: '#B03227',
  rate: '#36A141',
  tabActive: BRAND_BLUE,
  tabInactive: '#757575',
  snackbarAction: '#207BB7',
  emailAction: '#0371EC',
  quoteNumber: '#707070',
};

export const darkColors: ReadableColors = {
  error: '#F67B90',
  status: '#00BA49',
  late: '#DF786F',
  rate: '#3cb448',
  tabActive: '#248CD1',
  tabInactive: undefined,
  snackbarAction: BRAND_BLUE,
  emailAction: '#0366d6',
  quoteNumber: '#868686',
};

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: BRAND_BLUE,
    accent: BRAND_BLUE,
    error: lightColors.error,
    placeholder: LIGHT_PLACEHOLDER,
  },
};

export const darkTheme: MD2Theme = {
  ...MD2DarkTheme,
  colors: { ...MD2DarkTheme.colors, primary: '#90CAF9', accent: BRAND_BLUE, error: darkColors.error },
};

/** The fixed colours in the shades of a theme. */
export function readableColors(paper: MD2Theme): ReadableColors {
  return paper.dark ? darkColors : lightColors;
}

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
