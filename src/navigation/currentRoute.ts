/** A navigation state as far as the current route is concerned (full or partial). */
export type RouteStateLike = {
  type?: string;
  index?: number;
  routes: { name: string; state?: RouteStateLike }[];
};

/** The name of the innermost active route ("OrderDetails", not "Orders" or "Tabs"); nothing for no state. */
export function getCurrentRouteName(state: RouteStateLike | undefined | null): string | undefined {
  if (state == null || state.routes.length === 0) return undefined;
  // A partial state without index points at its last route in a stack, the first elsewhere.
  const index =
    state.index ?? (state.type === 'stack' || state.type === undefined ? state.routes.length - 1 : 0);
  const route = state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)];
  return getCurrentRouteName(route.state) ?? route.name;
}
