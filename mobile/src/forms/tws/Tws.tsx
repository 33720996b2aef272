import React from 'react';

import { OneScreenForm } from '../oneScreen';
import { TWS_FORM } from './twsDefinition';

/** The TWS form screen (route "Tws"). */
export function Tws() {
  return <OneScreenForm definition={TWS_FORM} />;
}

export default Tws;
