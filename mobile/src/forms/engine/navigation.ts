import type { FocusEvents } from './startOver';

/** The navigation members a form needs; React Navigation's stack navigation object has them. */
export interface FormNavigation extends FocusEvents {
  navigate: (name: string, params?: object) => void;
  popTo?: (name: string, params?: object) => void;
  getState?: () => { routes?: readonly { name: string }[] } | undefined;
}

/** Opens a route by name: back to it when it is already in the stack, else on top of the current screen. */
export function goToRoute(navigation: FormNavigation, name: string, params?: object) {
  const inStack = navigation.getState?.()?.routes?.some((route) => route.name === name) ?? false;
  if (inStack && navigation.popTo) navigation.popTo(name, params);
  else navigation.navigate(name, params);
}
