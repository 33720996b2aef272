/* The toast library under jest: records every toast, draws nothing. Use with
   jest.mock('react-native-toast-message', () => require('<path>/testing/toastMock')). */
const show = jest.fn();
const hide = jest.fn();
function Toast() {
  return null;
}
Toast.show = show;
Toast.hide = hide;

export default Toast;
