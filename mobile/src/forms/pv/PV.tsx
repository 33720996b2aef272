import React from 'react';

import { OneScreenForm } from '../oneScreen';
import { PV_FORM } from './pvDefinition';

/** The payment voucher form screen (route "PV"). */
export function PV() {
  return <OneScreenForm definition={PV_FORM} />;
}

export default PV;
