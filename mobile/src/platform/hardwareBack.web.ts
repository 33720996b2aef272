import type { OnHardwareBack } from './hardwareBack.types';

// A browser has no back button of its own to listen to (react-native-web's stand-in reports an error on every
// use); the browser's history button goes through the navigator instead.
export const onHardwareBack: OnHardwareBack = () => ({ remove: () => {} });
