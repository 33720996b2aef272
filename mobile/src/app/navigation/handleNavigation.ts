import type { ScreenName } from './types';

interface Navigates {
  navigate: (...args: any[]) => void;
}

/** Opens a screen of the stack, without parameters, through the drawer route "Screens". */
export function handleNavigation(navigation: Navigates, screen: ScreenName | string) {
  navigation.navigate('Screens', { screen });
}
