import { getPathFromState, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';

import { SCREEN_ROUTES } from './routes';
import type { ScreensParamList } from './types';

type LinkedParamList = { Login: undefined; Screens: NavigatorScreenParams<ScreensParamList> };

type State = Parameters<typeof getPathFromState>[0];

// Records handed between screens do not belong in the address bar: the address names the screen only.
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as State) : undefined,
    })),
  } as State;
}

const screens = Object.fromEntries(
  SCREEN_ROUTES.map((route) => [route.name, route.name === 'Home' ? '' : route.name === 'Login' ? 'screens/Login' : route.name]),
) as Record<keyof ScreensParamList, string>;

const options: LinkingOptions<LinkedParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      Screens: { path: '', initialRouteName: 'Home', screens },
    },
  },
  getPathFromState: (state, options) => getPathFromState(withoutParams(state as State), options),
};

/** In the browser each screen has its own address, so reloading and the back button keep the place. */
export const linking = options as unknown as LinkingOptions<Record<string, object | undefined>>;
