let mockModel = 'iPad Pro';
let mockTablet = true;
jest.mock('../platform/device/device', () => ({
  getModelName: () => mockModel,
  isTabletDevice: () => mockTablet,
}));

import { isTabletLayout } from './layout';
import { chooseNavigationTheme, chooseTheme, darkTheme, navigationScheme, theme } from '../theme/theme';

// The model name must match exactly: "iTab core 2" keeps its tablet layout.
test.each([
  ['iPad Pro', true, true],
  ['iTab core', true, false],
  ['iTab core 2', true, true],
  ['Pixel 9', false, false],
])('a %s reporting tablet %s gets the tablet layout: %s', (model, tablet, expected) => {
  mockModel = model;
  mockTablet = tablet;
  expect(isTabletLayout()).toBe(expected);
});

test.each([
  ['dark', darkTheme, 'dark'],
  ['light', theme, 'light'],
  [null, theme, 'no-preference'],
] as const)('the scheme %j chooses its theme and tells the navigation %j', (scheme, chosen, told) => {
  expect(chooseTheme(scheme)).toBe(chosen);
  expect(navigationScheme(scheme)).toBe(told);
  expect(chooseNavigationTheme(scheme).dark).toBe(told === 'dark');
  // The chrome shares the screens' type and background: the toolkit's regular and medium faces
  // (one family in two weights on iOS, two families on Android), bold and heavy in the regular one.
  const chrome = chooseNavigationTheme(scheme);
  expect(chrome.colors.background).toBe(chosen.colors.background);
  expect(chrome.fonts.regular.fontFamily).toBe(chosen.fonts.regular.fontFamily);
  expect(chrome.fonts.medium.fontFamily).toBe(chosen.fonts.medium.fontFamily);
  expect(chrome.fonts.bold.fontFamily).toBe(chosen.fonts.regular.fontFamily);
  expect(chrome.fonts.heavy.fontFamily).toBe(chosen.fonts.regular.fontFamily);
});

test('the themes replace three colours of the toolkit defaults', () => {
  // The error red is the carrier's "#f13a59" in the shade each ground can be read on.
  expect(theme.colors).toMatchObject({ primary: '#175985', accent: '#175985', error: '#DF1033' });
  expect(darkTheme.colors).toMatchObject({ primary: '#90CAF9', accent: '#175985', error: '#F67B90' });
  expect(darkTheme.dark).toBe(true);
  expect(darkTheme.colors.background).toBe(require('react-native-paper').MD2DarkTheme.colors.background);
});
