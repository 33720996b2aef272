import React from 'react';

import { OneScreenForm } from '../oneScreen';
import { MR_FORM } from './mrDefinition';

/** The money receipt form screen (route "MR"). */
export function MR() {
  return <OneScreenForm definition={MR_FORM} />;
}

export default MR;
