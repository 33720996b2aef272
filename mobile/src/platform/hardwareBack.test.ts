/*
 * Checks both back-button modules side by side: the device one must pass the handler on and detach
 * it, the browser one must stay inert.
 */
import { BackHandler } from 'react-native';

import { onHardwareBack } from './hardwareBack';
import { onHardwareBack as onBrowserBack } from './hardwareBack.web';

afterEach(() => jest.restoreAllMocks());

it('on the device listens for the back button until removed', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = () => true;
  const subscription = onHardwareBack(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  subscription.remove();
  expect(remove).toHaveBeenCalled();
});

it('in the browser listens to nothing and reports nothing', () => {
  // Silencing console.error also records it, so the last assertion would catch a complaint logged
  // while subscribing or removing.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const handler = jest.fn(() => true);
  const subscription = onBrowserBack(handler);
  subscription.remove();
  expect(handler).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
