// In the browser the signed-in screens beyond Home (orders, quote, settings, with the query
// client, the list library and the time-zone table) come in a chunk of their own, so signing in and Home load
// less. `prefetchSignedInScreens` fetches it once the first screen is up and the page is idle; a screen shown after
// that draws at once, one shown before waits for the chunk.
import { lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '../platform/idle';
import type * as Screens from './signedInScreensAll';

type Module = Omit<typeof Screens, 'restoreAppData'>;

let loaded: Module | undefined;
let pending: Promise<Module> | undefined;

function load(): Promise<Module> {
  pending ??= import('./signedInScreensAll').then((m) => {
    loaded = m;
    // The kept answers are read back with the screens, so the first of them shows them at once.
    m.restoreAppData();
    return m;
  });
  return pending;
}

export function prefetchSignedInScreens(): void {
  // Not before the first screen has painted: reading the chunk would hold that paint back.
  whenIdle(() => {
    load().catch(() => {
      // Tried again when a screen is shown.
      pending = undefined;
    });
  });
}

type Props = Record<string, unknown>;

function lazyScreen<K extends keyof Module>(name: K): Module[K] {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<Props> })));
  function Screen(props: Props) {
    const Loaded = loaded?.[name] as ComponentType<Props> | undefined;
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

export const Orders = lazyScreen('Orders');
export const OrderDetails = lazyScreen('OrderDetails');
export const OrdersMasterDetail = lazyScreen('OrdersMasterDetail');
export const QuoteBuilder = lazyScreen('QuoteBuilder');
export const Settings = lazyScreen('Settings');
