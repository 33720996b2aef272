interface StateLike {
  index?: unknown;
  routes?: readonly { name: string; state?: StateLike }[];
}

const hasIndex = (state: StateLike | undefined | null): state is StateLike & { index: number } =>
  !!state && typeof state.index === 'number';

/** Name of the deepest active route of a navigation state; "" when the state is missing or has no index. */
export function getActiveRouteName(state: StateLike | undefined | null): string {
  if (!hasIndex(state)) return '';
  let route = state.routes?.[state.index];
  while (route && hasIndex(route.state)) {
    route = route.state.routes?.[route.state.index];
  }
  return route?.name ?? '';
}
