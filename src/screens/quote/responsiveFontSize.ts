// The label size rule of the quote screen: a little smaller on narrow phones.
import { getFontScale, getWindowSize } from '../../platform/device/device';

/** The window's width when the app started; later rotations and resizes do not change it. */
const startWidth = getWindowSize().width;

/** `size` × `factor` on a window at most `widthLimit` wide (measured at start), else `size`. */
export function responsiveFontSize(
  size: number,
  factor = 0.857142857,
  widthLimit = 360,
  windowWidth = startWidth,
): number {
  return windowWidth <= widthLimit ? size * factor : size;
}

/** The switch labels of the quote screen: 20 at the device's font scale, by the rule above. */
export function switchLabelStyle(
  fontScale = getFontScale(),
  windowWidth = startWidth,
): { fontSize: number; lineHeight: number } {
  const fontSize = responsiveFontSize(20 / fontScale, undefined, undefined, windowWidth);
  return { fontSize, lineHeight: Math.round(fontSize * 1.3) };
}
