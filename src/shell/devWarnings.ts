// Development only: React Navigation warns on every load that route names repeat in nested
// navigators ("Home" in "Home", "Settings" in "Settings", "Orders" in "Orders"). The app's route
// names are fixed and navigation reaches every route by its full path, so that one warning is
// noise that buries the simulator's lines in the `npm start` terminal. Every other warning stays.

const NESTED_NAME_WARNING = 'Found screens with the same name nested inside one another';
const silenced = Symbol.for('corvane.nestedNameWarningSilenced');

type WarnTarget = { warn: (...args: unknown[]) => void; [silenced]?: true };

export function isNestedNameWarning(args: readonly unknown[]): boolean {
  return typeof args[0] === 'string' && args[0].startsWith(NESTED_NAME_WARNING);
}

/** Drops React Navigation's nested-name warning from `target` (the console); once per target. */
export function silenceNestedNameWarning(target: WarnTarget = console as unknown as WarnTarget): void {
  if (target[silenced]) return;
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (!isNestedNameWarning(args)) warn(...args);
  };
  target[silenced] = true;
}
