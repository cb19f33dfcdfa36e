// Two warnings that say nothing about the app, repeated on every load, bury the simulator's lines
// in the `npm start` terminal and fill the browser console. Every other warning stays.
// - React Navigation warns that route names repeat in nested navigators ("Home" in "Home",
//   "Settings" in "Settings", "Orders" in "Orders"). The app's route names are fixed and
//   navigation reaches every route by its full path.
// - In the browser, React Native Web warns that the native animation driver is missing whenever a
//   component asks for it (Paper's text field does, on every screen with a field). The browser
//   never has that driver; the animation runs in JavaScript as intended.

const NESTED_NAME_WARNING = 'Found screens with the same name nested inside one another';
const NO_NATIVE_DRIVER_WARNING =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing';
const silenced = Symbol.for('corvane.knownWarningsSilenced');

type WarnTarget = { warn: (...args: unknown[]) => void; [silenced]?: true };

/** Whether a warning is one of the two above; the driver warning counts only in the browser. */
export function isKnownWarning(args: readonly unknown[], web: boolean): boolean {
  const text = args[0];
  if (typeof text !== 'string') return false;
  return text.startsWith(NESTED_NAME_WARNING) || (web && text.startsWith(NO_NATIVE_DRIVER_WARNING));
}

/** Drops those warnings from `target` (the console); once per target. */
export function silenceKnownWarnings(
  web: boolean,
  target: WarnTarget = console as unknown as WarnTarget,
): void {
  if (target[silenced]) return;
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (!isKnownWarning(args, web)) warn(...args);
  };
  target[silenced] = true;
}
