// A stack's screens, from the table of screens: each screen's code from the part of the build it
// comes in, with its error boundary and, where it draws none itself, the offline banner; its
// title; and, for a screen that shows one order for its whole life, its key.
import type { ComponentType } from 'react';

import {
  screenId,
  screenSpec,
  screenTitle,
  stackScreens,
  stackShowsTitles,
  takesOfflineBanner,
  type ChunkScreens,
  type Layout,
  type ScreenChunk,
  type ScreenName,
  type StackName,
  type StackParams,
} from '../navigation/screenTable';
import { withScreenBoundary } from './ScreenErrorBoundary';

type ScreenComponent = ComponentType<object>;

/** Where a navigator finds its screens' code: each part of the build that holds some of them. */
export type ScreenSources = {
  [C in ScreenChunk]?: { screen(name: ChunkScreens<C>): ScreenComponent };
} & {
  /**
   * Draws the offline banner around a signed-in screen that draws none itself. The signed-in
   * tabs hand it in, so the first screen's code holds none of it.
   */
  withOfflineBanner?: (screen: ScreenComponent) => ScreenComponent;
};

type RouteParams = { route: { params?: object } };

export type StackScreen<S extends StackName, L extends Layout> = {
  name: keyof StackParams<S, L> & ScreenName;
  component: ScreenComponent;
  options?: (props: RouteParams) => { title: string };
  getId?: (props: { params?: object }) => string | undefined;
};

// One component per screen for the app's life: a navigator that is made again (the tabs after a
// sign-in) draws the same screens, and a chunk's screen is looked up once.
const made = new Map<ScreenName, ScreenComponent>();

function screenComponent(name: ScreenName, sources: ScreenSources): ScreenComponent {
  const known = made.get(name);
  if (known !== undefined) return known;
  const chunk = screenSpec(name).chunk;
  const source = sources[chunk] as { screen(name: ScreenName): ScreenComponent } | undefined;
  if (source === undefined) throw new Error(`The navigator has no code for ${name} (${chunk})`);
  const bounded = withScreenBoundary(source.screen(name));
  const banner = takesOfflineBanner(name) ? sources.withOfflineBanner : undefined;
  const component = banner !== undefined ? banner(bounded) : bounded;
  made.set(name, component);
  return component;
}

/** The screens of `stack` in `layout`, in the table's order (the first is the stack's first route). */
export function stackScreenList<S extends StackName, L extends Layout>(
  stack: S,
  layout: L,
  sources: ScreenSources,
): StackScreen<S, L>[] {
  return stackScreens(stack, layout).map((name) => ({
    // The table's screens of this stack and layout are the names of its parameter list.
    name: name as keyof StackParams<S, L> & ScreenName,
    component: screenComponent(name, sources),
    options: stackShowsTitles(stack)
      ? ({ route }: RouteParams) => ({ title: screenTitle(name, route.params) })
      : undefined,
    getId: screenSpec(name).onePer === undefined ? undefined : ({ params }) => screenId(name, params),
  }));
}
