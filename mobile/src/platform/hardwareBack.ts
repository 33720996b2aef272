/*
 * Hands the caller's handler and the subscription straight through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { OnHardwareBack } from './hardwareBack.types';

export const onHardwareBack: OnHardwareBack = (handler) => BackHandler.addEventListener('hardwareBackPress', handler);
