// Screens that the web build loads apart from the first screen, in a chunk of their own.
// `prefetch` fetches the chunk once the first screen is up and the page is idle; a screen shown
// after that draws at once, one shown before waits for the chunk. A loaded screen is drawn
// directly rather than through `lazy`, since React holds a suspended view back for a while even
// when its code arrives quickly.
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { whenIdle } from '../platform/device/idle';

type Props = Record<string, unknown>;

export function lazyScreens<Module extends object>(
  importChunk: () => Promise<Module>,
  onLoad: (module: Module) => void = () => {},
) {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;

  const load = (): Promise<Module> => {
    pending ??= importChunk().then((module) => {
      loaded = module;
      onLoad(module);
      return module;
    });
    return pending;
  };

  function prefetch(): void {
    // Not before the first screen has painted: reading the chunk would hold that paint back.
    whenIdle(() => {
      load().catch(() => {
        // Tried again when a screen is shown.
        pending = undefined;
      });
    });
  }

  function screen<K extends keyof Module>(name: K): Module[K] {
    const Lazy = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<Props> })));
    function Screen(props: Props) {
      // Decided once per screen: one that waited for the chunk keeps its place under `lazy`, so
      // the chunk's arrival never makes it anew (with whatever state it held).
      const [Loaded] = useState(() => loaded?.[name] as ComponentType<Props> | undefined);
      if (Loaded !== undefined) return <Loaded {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    Screen.displayName = `Lazy(${String(name)})`;
    return Screen as unknown as Module[K];
  }

  return { prefetch, screen };
}

/** Screens that came with the app (or with the chunk that asks for them): drawn as they are. */
export function loadedScreens<Module extends object>(module: Module) {
  return { screen: <K extends keyof Module>(name: K): Module[K] => module[name] };
}
