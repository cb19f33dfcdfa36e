// Screens that the web build loads apart from the first screen, in a chunk of their own.
// `prefetch` fetches the chunk once the first screen is up and the page is idle; a screen shown
// after that draws at once, one shown before draws nothing until the chunk has arrived and then
// draws the screen. Not through `lazy` and Suspense: React holds a suspended view back for a
// while (about 300 ms) even when its code arrives quickly, and a signed-in start waits for the
// tabs' chunk so.
import { useEffect, useState, type ComponentType } from 'react';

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
    const loadedScreen = () => loaded?.[name] as ComponentType<Props> | undefined;
    function Screen(props: Props) {
      // Set once per screen: later renders draw the same component, never one made anew.
      const [Loaded, setLoaded] = useState(() => loadedScreen());
      // A chunk that cannot be fetched fails this screen, for its error boundary to show.
      const [failure, setFailure] = useState<unknown>(undefined);
      const waiting = Loaded === undefined;
      useEffect(() => {
        if (!waiting) return;
        let shown = true;
        load().then(
          () => {
            if (shown) setLoaded(() => loadedScreen());
          },
          (error: unknown) => {
            // Tried again when the screen is shown anew.
            pending = undefined;
            if (shown) setFailure(() => error ?? new Error('The screen could not be loaded'));
          },
        );
        return () => {
          shown = false;
        };
      }, [waiting]);
      if (failure !== undefined) throw failure;
      return Loaded === undefined ? null : <Loaded {...props} />;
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
