import React from 'react';

import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import { LR_SCREEN } from './lrConfig';
import { useLRFormLogic } from './useLRFormLogic';

/** The lorry receipt form screen (route "LR"): ten sections over `useLRFormLogic`, then the save button. */
export function LR() {
  return <SectionedFormScreen screen={LR_SCREEN} form={useLRFormLogic()} />;
}

export default LR;
