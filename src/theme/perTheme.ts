// Styles made once for each theme and kept with it: a row drawn again for another order builds
// no style object of its own, and a theme change makes the other theme's set once.
import type { MD2Theme } from 'react-native-paper';

export function perTheme<T>(make: (theme: MD2Theme) => T): (theme: MD2Theme) => T {
  const made = new WeakMap<MD2Theme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
